import type { ServerContext } from './app';
import { maskRequest, type ScriptedReply } from './state';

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
}
