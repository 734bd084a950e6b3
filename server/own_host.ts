import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

/** The Host values that name this server: its loopback address and port, by number or by name. */
export function ownHosts(app: FastifyInstance): Set<string> {
  const port = (app.server.address() as AddressInfo | null)?.port;
  return new Set([`127.0.0.1:${port}`, `localhost:${port}`]);
}

/** True for the server's own origins and the extra ones it was started with. */
export function isAllowedOrigin(origin: string, ownHosts: Set<string>, extra: readonly string[]): boolean {
  if (extra.includes(origin)) return true;
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && ownHosts.has(url.host);
  } catch {
    return false;
  }
}
