import type { ServerContext } from './app';
import { isAllowedOrigin, ownHosts } from './own_host';
import { maskRequest, type ScriptedReply } from './state';
import { getWorld, type LatestVersion } from './areas/world';
import { downloadGate } from './areas/files';

/**
 * The control interface tests use: everything under "/__control/". It is part of the test server
 * only; the real platform has nothing like it.
 */
export function registerControl(ctx: ServerContext): void {
  guardControl(ctx);
  const { app, state } = ctx;

  app.post('/__control/reset', async () => {
    state.reset();
    return { ok: true };
  });

  app.get('/__control/requests', async (req) => {
    const { path } = req.query as { path?: string };
    const list = path ? state.requests.filter((r) => r.path === path) : state.requests;
    return list.map(maskRequest);
  });

  app.post('/__control/next-reply', async (req, res) => {
    const { path, ...reply } = req.body as ScriptedReply & { path: string };
    if (reply.contentType !== undefined && !SCRIPTABLE_TYPE.test(reply.contentType)) {
      return res.code(400).send({ error: `a scripted reply is JSON or text, not ${reply.contentType}` });
    }
    if (typeof path !== 'string' || path === '')
      return res.code(400).send({ error: 'a scripted reply names its path' });
    const refused = state.holdScripted(path, reply);
    if (refused) return res.code(413).send({ error: refused });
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

/** What a reply scripted from outside may be: data for the app, never a document a browser would run. */
const SCRIPTABLE_TYPE = /^\s*(application\/([\w.-]+\+)?json|text\/plain|application\/octet-stream)\s*(;|$)/i;

/**
 * Any page open in the developer's browser can send a request here; only the platform's own pages
 * (and the origins it was started with) and programs outside a browser may drive it. A browser sends
 * a JSON body across origins only after asking first, and says where a request comes from.
 */
function guardControl({ app, options }: ServerContext): void {
  app.addHook('onRequest', async (req, reply) => {
    // the route matched, not the address as written: "/%5F_control/..." reaches the same handler
    if (!req.routeOptions.url?.startsWith('/__control/')) return undefined;
    reply.header('x-content-type-options', 'nosniff');
    const origin = req.headers.origin;
    if (origin !== undefined && !isAllowedOrigin(origin, ownHosts(app), options.corsOrigins ?? [])) {
      return reply.code(403).send({ error: `control calls from ${origin} are refused` });
    }
    if (req.method !== 'GET' && req.method !== 'HEAD' && !isJson(req.headers['content-type'])) {
      return reply
        .code(415)
        .send({ error: 'a control call carries a JSON body (content-type: application/json)' });
    }
    return undefined;
  });
}

function isJson(contentType: string | undefined): boolean {
  return /^\s*application\/json\s*(;|$)/i.test(contentType ?? '');
}
