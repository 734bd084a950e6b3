import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Multipart } from '@fastify/multipart';
import type { ServerContext } from '../app';
import type { RecordedRequest, Session } from '../state';
import { ok, fail } from '../envelope';
import { getWorld, type Driver, type World } from './world';

/** The platform's refusal codes. */
export const Codes = {
  /** A generic refusal: the message says why. */
  FAILED: 1,
  BAD_REQUEST: 400,
  /** The request's "key" is not the app's. */
  BAD_KEY: 403,
  /** The resource belongs to another driver. */
  FORBIDDEN: 4003,
  /** The session has expired. */
  TOKEN_EXPIRED: 2000,
  /** No token, or one the platform never issued. */
  TOKEN_INVALID: 410,
  /** Login refused: the phone number is not registered with a company. */
  INVALID_USER: 2001,
  /** Login refused: the account is closed. */
  ACCOUNT_CLOSURE: 2004,
  /** Grab refused: the order was already taken. */
  ORDER_TAKEN: 5001,
} as const;

/** Thrown by a handler to answer with a refusal envelope. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export function refuse(code: number, message: string): never {
  throw new Refusal(code, message);
}

/** An uploaded file part. */
export interface FilePart {
  field: string;
  fileName: string;
  contentType: string;
  body: Buffer;
}

/** The request's fields in the order they were sent (body or query). */
export class Form {
  constructor(
    readonly fields: [string, string][],
    readonly files: FilePart[] = [],
  ) {}

  has(key: string): boolean {
    return this.fields.some(([k]) => k === key);
  }

  get(key: string): string | undefined {
    return this.fields.find(([k]) => k === key)?.[1];
  }

  /** A required text field. */
  text(key: string): string {
    const v = this.get(key);
    if (v === undefined) refuse(Codes.BAD_REQUEST, `缺少参数${key}`);
    return v;
  }

  /** A required whole number written as digits. */
  int(key: string): number {
    const v = this.text(key);
    if (!/^-?\d+$/.test(v)) refuse(Codes.BAD_REQUEST, `参数${key}格式错误`);
    return Number(v);
  }

  optInt(key: string): number | undefined {
    return this.has(key) ? this.int(key) : undefined;
  }

  /** A required number: whole, with a point, or with an exponent ("1e-7" for a near-zero speed). */
  num(key: string): number {
    const v = this.text(key);
    if (!/^-?\d+(\.\d+)?([eE][-+]?\d+)?$/.test(v)) refuse(Codes.BAD_REQUEST, `参数${key}格式错误`);
    return Number(v);
  }

  file(field: string): FilePart | undefined {
    return this.files.find((f) => f.field === field);
  }

  /** The field names in order, with file parts among them. */
  get names(): string[] {
    return this.fields.map(([k]) => k);
  }
}

export type Auth = 'driver' | 'optional' | 'none';

export interface Call {
  req: FastifyRequest;
  form: Form;
  world: World;
  /** Set for 'driver' endpoints, and for 'optional' ones that carried a live token. */
  session?: Session;
  driver?: Driver;
  /** The platform's own address, ending in "/", for the addresses replies carry. */
  origin: string;
  /** The success message; handlers may change it. */
  message: string;
}

export interface DriverCall extends Call {
  session: Session;
  driver: Driver;
}

type Handler<C extends Call> = (call: C) => unknown;

/** The platform's own address as the client reached it. */
export function originOf(req: FastifyRequest): string {
  const host = req.headers.host ?? '127.0.0.1';
  return `${req.protocol}://${host}/`;
}

/** What the request log recorded for this request, so uploads can add their parts. */
function recordOf(req: FastifyRequest): RecordedRequest | undefined {
  return (req as FastifyRequest & { platformRecord?: RecordedRequest }).platformRecord;
}

/** The most parts (fields and files) a multipart request may have: the app's uploads have five. */
export const MAX_PARTS = 20;

/** What an endpoint reads besides text fields. */
export interface Accepts {
  /** The file fields it reads, one file each; a request with any other file part is refused. */
  files?: readonly string[];
}

/** A request larger than the endpoint takes, answered 413 with the reason. */
class TooLarge extends Error {
  readonly statusCode = 413;
}

async function readForm(req: FastifyRequest, accepts: Accepts): Promise<Form> {
  const fields: [string, string][] = [];
  const query = req.url.split('?')[1];
  if (query) for (const [k, v] of new URLSearchParams(query)) fields.push([k, v]);
  if (req.isMultipart()) {
    const files: FilePart[] = [];
    const rec = recordOf(req);
    const wanted = accepts.files ?? [];
    // A file part nobody reads is let through unread, and the request refused once it has arrived:
    // stopping half way would leave the client sending into a connection that no longer listens.
    let unread: string | undefined;
    const limits = { files: wanted.length, parts: MAX_PARTS };
    const parts = req.parts({ limits });
    try {
      for await (const part of parts) {
        if (
          part.type === 'file' &&
          (!wanted.includes(part.fieldname) || files.some((f) => f.field === part.fieldname))
        ) {
          unread ??= part.fieldname;
          part.file.resume();
          continue;
        }
        await readPart(part, fields, files, rec);
      }
    } catch (e) {
      const code = (e as { code?: unknown }).code;
      if (code === 'FST_FILES_LIMIT') throw new TooLarge(filesMessage(wanted));
      if (code === 'FST_PARTS_LIMIT') throw new TooLarge(`at most ${MAX_PARTS} parts in one request`);
      throw e;
    }
    if (unread !== undefined) throw new TooLarge(filesMessage(wanted, unread));
    return new Form(fields, files);
  }
  const raw = (req as FastifyRequest & { rawFormBody?: string }).rawFormBody;
  if (typeof raw === 'string') for (const [k, v] of new URLSearchParams(raw)) fields.push([k, v]);
  return new Form(fields);
}

function filesMessage(wanted: readonly string[], unread?: string): string {
  const takes = wanted.length === 0 ? 'takes no file' : `takes one file each in ${wanted.join(', ')}`;
  return unread === undefined ? `this endpoint ${takes}` : `this endpoint ${takes}, not "${unread}"`;
}

/** Adds a field or a file part to the form and to what the request log shows of it. */
async function readPart(
  part: Multipart,
  fields: [string, string][],
  files: FilePart[],
  rec: RecordedRequest | undefined,
): Promise<void> {
  if (part.type === 'file') {
    const body = await part.toBuffer();
    files.push({ field: part.fieldname, fileName: part.filename, contentType: part.mimetype, body });
    fields.push([part.fieldname, part.filename]);
    rec?.fields.push([part.fieldname, part.filename]);
    rec?.files?.push({
      field: part.fieldname,
      fileName: part.filename,
      contentType: part.mimetype,
      size: body.length,
    });
  } else {
    const value = String(part.value);
    fields.push([part.fieldname, value]);
    rec?.fields.push([part.fieldname, value]);
  }
}

function send(reply: FastifyReply, body: unknown) {
  return reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

/**
 * Registers one platform endpoint: checks the "key" header and, as `auth` says, the "token" header,
 * reads the form, and wraps what the handler returns in the envelope (a thrown `Refusal` becomes a
 * refusal envelope).
 */
export function api(
  ctx: ServerContext,
  method: 'GET' | 'POST',
  path: string,
  auth: 'driver',
  handler: Handler<DriverCall>,
  accepts?: Accepts,
): void;
export function api(
  ctx: ServerContext,
  method: 'GET' | 'POST',
  path: string,
  auth: 'optional' | 'none',
  handler: Handler<Call>,
  accepts?: Accepts,
): void;
export function api(
  ctx: ServerContext,
  method: 'GET' | 'POST',
  path: string,
  auth: Auth,
  handler: Handler<never>,
  accepts: Accepts = {},
): void {
  const { app, state, options } = ctx;
  app.route({
    method,
    url: `/${path}`,
    handler: async (req, reply) => {
      const world = getWorld(state);
      try {
        if (req.headers.key !== options.appKey) refuse(Codes.BAD_KEY, '非法请求');
        const call: Call = { req, form: new Form([]), world, origin: originOf(req), message: '操作成功' };
        const token = typeof req.headers.token === 'string' ? req.headers.token : '';
        if (auth !== 'none') {
          const session = token ? state.sessions.get(token) : undefined;
          if (auth === 'driver') {
            if (!session) refuse(Codes.TOKEN_INVALID, '登录状态已失效，请重新登录');
            if (session.expired) refuse(Codes.TOKEN_EXPIRED, '登录已过期，请重新登录');
          }
          if (session && !session.expired) {
            const driver = world.drivers.get(session.driverId);
            if (!driver) refuse(Codes.TOKEN_INVALID, '登录状态已失效，请重新登录');
            call.session = session;
            call.driver = driver;
          }
        }
        call.form = await readForm(req, accepts);
        const data = await (handler as Handler<Call>)(call);
        return send(reply, ok(data ?? null, call.message));
      } catch (e) {
        if (e instanceof Refusal) return send(reply, fail(e.code, e.message));
        throw e;
      }
    },
  });
}

/** Pages of `size` items; page 0 and page 1 both give the first page. */
export function page<T>(list: T[], nowPage: number, size: number): T[] {
  const p = Math.max(1, nowPage);
  return list.slice((p - 1) * size, p * size);
}
