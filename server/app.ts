import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { constants as zlibConstants } from 'node:zlib';
import { PlatformState, type RecordedRequest } from './state';
import { registerControl } from './control';
import { isAllowedOrigin, ownHosts } from './own_host';
import { registerWebPages } from './web_pages';
import { areas } from './areas/index';
import { settingsDefaults } from '../src/settings_defaults';

export interface ServerOptions {
  port?: number;
  /** The built app to serve at "/", when given. */
  staticDir?: string;
  /** Run the demo driver's order pushes (for `npm start`). */
  demo?: boolean;
  appKey?: string;
  signKey?: string;
  logger?: boolean;
  /** Origins besides its own that may call it from a page (a dev server on another port). */
  corsOrigins?: readonly string[];
}

export interface ServerContext {
  app: FastifyInstance;
  state: PlatformState;
  options: Required<Pick<ServerOptions, 'appKey' | 'signKey'>> & ServerOptions;
}

export interface PlatformServer extends ServerContext {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** An area of the platform: registers its endpoints and seeds its state. */
export type Area = (ctx: ServerContext) => void | Promise<void>;

export async function startServer(opts: ServerOptions = {}): Promise<PlatformServer> {
  const options = {
    appKey: settingsDefaults.appKey,
    signKey: settingsDefaults.signKey,
    ...opts,
  };
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const state = new PlatformState();
  const ctx: ServerContext = { app, state, options };

  // Our own form parser keeps the raw body, so tests can check the order fields were sent in.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body);
    (req as FastifyRequest & { rawFormBody?: string }).rawFormBody = text;
    done(null, Object.fromEntries(new URLSearchParams(text)));
  });
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024 } });

  // Only its own address: a page elsewhere that points a name of its own at this port (DNS
  // rebinding) must not reach the platform, nor read its answers across origins.
  app.addHook('onRequest', async (req, reply) => {
    const hosts = ownHosts(app);
    if (!hosts.has(req.headers.host ?? '')) return reply.code(421).send('unknown host');
    const origin = req.headers.origin;
    const allowed = origin !== undefined && isAllowedOrigin(origin, hosts, opts.corsOrigins ?? []);
    if (allowed) {
      reply.header('access-control-allow-origin', origin);
      reply.header('access-control-allow-headers', 'key, token, content-type');
      reply.header('vary', 'origin');
    }
    if (req.method === 'OPTIONS') return reply.code(allowed ? 204 : 403).send();
    return undefined;
  });
  app.addHook('preHandler', async (req, reply) => {
    const recorded = ['/api/', '/netWorkDriver/', '/upload'];
    if (!recorded.some((p) => req.url.startsWith(p))) return undefined;
    const rec = record(req);
    // Upload handlers add their parts to this record as they read them.
    (req as FastifyRequest & { platformRecord?: RecordedRequest }).platformRecord = rec;
    state.logRequest(rec);
    const scripted = state.nextScripted(routePath(req));
    if (!scripted) return undefined;
    if (scripted.delayMs) await new Promise((r) => setTimeout(r, scripted.delayMs));
    if (scripted.gate) await scripted.gate;
    if (scripted.destroy) {
      req.raw.socket.destroy();
      return reply;
    }
    return sendScripted(reply, scripted.httpStatus ?? 200, scripted.body, scripted.contentType);
  });

  registerControl(ctx);
  registerWebPages(ctx);
  for (const area of areas) await area(ctx);

  if (opts.staticDir && existsSync(opts.staticDir)) {
    const root = resolve(opts.staticDir);
    // the app's files go out compressed, as a phone's first load over a slow network wants them;
    // the platform's own replies stay as the tests read them
    await app.register(async (files) => {
      // brotli's slowest setting would cost more time per request than it saves on a local network
      await files.register(compress, {
        global: true,
        brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } },
      });
      await files.register(fastifyStatic, { root, index: ['index.html'] });
      files.setNotFoundHandler((req, reply) => {
        // A route of the app gets the app; a file that is not there is not found, never the app's page.
        if (req.method === 'GET' && !req.url.startsWith('/api/') && !looksLikeFile(routePath(req))) {
          return reply.sendFile('index.html');
        }
        return reply.code(404).send({ error: 'not found' });
      });
    });
  }

  const address = await app.listen({ host: '127.0.0.1', port: opts.port ?? 0 });
  const port = Number(new URL(address).port);
  return {
    ...ctx,
    url: `http://127.0.0.1:${port}`,
    port,
    close: () => app.close(),
  };
}

/** True when the path's last segment has an extension ("static/images/3.0x/map_car.png"). */
function looksLikeFile(path: string): boolean {
  return /\.[A-Za-z0-9]+$/.test(path.split('/').pop() ?? '');
}

/** The request path without the query, as areas and scripted replies name it ("api/..."). */
export function routePath(req: FastifyRequest): string {
  return req.url.split('?')[0]!.replace(/^\//, '');
}

function sendScripted(reply: FastifyReply, status: number, body: unknown, contentType?: string) {
  // A scripted reply is whatever a test wrote: opened in a browser it must never run as a page of
  // this origin, where it could read the app's storage.
  reply.header('content-security-policy', 'sandbox');
  reply.header('x-content-type-options', 'nosniff');
  reply.code(status);
  if (typeof body === 'string') {
    reply.type(contentType ?? 'text/plain; charset=utf-8');
    return reply.send(body);
  }
  if (body === undefined) return reply.send();
  reply.type(contentType ?? 'application/json; charset=utf-8');
  return reply.send(JSON.stringify(body));
}

function record(req: FastifyRequest): RecordedRequest {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
  const fields: [string, string][] = [];
  const query = req.url.split('?')[1];
  if (query) for (const [k, v] of new URLSearchParams(query)) fields.push([k, v]);
  const rawBody = (req as FastifyRequest & { rawFormBody?: string }).rawFormBody;
  if (typeof rawBody === 'string') for (const [k, v] of new URLSearchParams(rawBody)) fields.push([k, v]);
  else if (req.body && typeof req.body === 'object' && !req.isMultipart()) {
    for (const [k, v] of Object.entries(req.body as Record<string, unknown>)) fields.push([k, String(v)]);
  }
  const files = req.isMultipart() ? [] : undefined;
  const raw = typeof rawBody === 'string' ? rawBody : query;
  return { method: req.method, path: routePath(req), headers, fields, raw, files, time: Date.now() };
}
