import type { ServerContext } from './app';
import { maskRequest, type ScriptedReply } from './state';
import { getWorld, type LatestVersion } from './areas/world';
import { downloadGate } from './areas/files';

/**
 * The control interface tests use: everything under "/__control/". It is part of the test server
 * only; the real platform has nothing like it.
 */
export function registerControl({ app, state }: ServerContext): void {
  app.post('/__control/reset', async () => {
    state.reset();
    return { ok: true };
  });

  app.get('/__control/requests', async (req) => {
    const { path } = req.query as { path?: string };
    const list = path ? state.requests.filter((r) => r.path === path) : state.requests;
    return list.map(maskRequest);
  });

  app.post('/__control/next-reply', async (req) => {
    const { path, ...reply } = req.body as ScriptedReply & { path: string };
    const list = state.scripted.get(path) ?? [];
    list.push(reply);
    state.scripted.set(path, list);
    return { ok: true };
  });

  app.post('/__control/expire-token', async (req) => {
    const { token } = (req.body ?? {}) as { token?: string };
    let n = 0;
    for (const s of state.sessions.values()) {
      if (!token || s.token === token) {
        s.expired = true;
        n++;
      }
    }
    return { ok: true, expired: n };
  });

  // The SMS code last sent to a phone, as the driver would read it from the message.
  app.get('/__control/sms-code', async (req, reply) => {
    const { mobile } = req.query as { mobile?: string };
    const sms = [...getWorld(state).sms].reverse().find((s) => s.mobile === mobile);
    if (!sms) return reply.code(404).send({ error: 'no code sent to this phone' });
    return { mobile: sms.mobile, code: sms.code, type: sms.type, sentAt: sms.sentAt };
  });

  // The text of an image code (the newest one when no vId is given), as the driver reads it off the picture.
  app.get('/__control/captcha', async (req, reply) => {
    const { vId } = req.query as { vId?: string };
    const all = [...getWorld(state).captchas.values()];
    const c = vId ? getWorld(state).captchas.get(Number(vId)) : all[all.length - 1];
    if (!c) return reply.code(404).send({ error: 'no such image code' });
    return { vId: c.vId, code: c.code };
  });

  // The version the platform offers: any of its fields, for a demo of the upgrade.
  app.post('/__control/version', async (req) => {
    const world = getWorld(state);
    world.version = { ...world.version, ...((req.body ?? {}) as Partial<LatestVersion>) };
    return { ok: true, version: world.version };
  });

  // Lets the held ("gated") package download finish.
  app.post('/__control/download/release', async () => {
    downloadGate(state).release();
    return { ok: true };
  });
}
