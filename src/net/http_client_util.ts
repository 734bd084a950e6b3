import { JsonConvert } from '@/generated/json/base/json_convert_content';
import {
  JsonNumber,
  parseJson,
  writeJson,
  type JsonObject,
  type JsonValue,
} from '@/generated/json/base/json_value';
import { logger } from '@/brivane/logger';
import {
  joinUrl,
  TransportError,
  xhrTransport,
  type Transport,
  type TransportReply,
} from '@/platform/http_transport';
import { registerStaticReset } from '@/statics';
import { BaseResp } from './base_resp';
import { isMaskedKey, LOG_MASK, maskSecrets } from './log_mask';

/** A form value: integers are sent as digits, reals (see `real`) with a point; absent as a bare key. */
export type FormValue = string | number | bigint | boolean | JsonNumber | null | undefined;
/** A form: its fields are sent in insertion order. */
export type FormMap = Map<string, FormValue>;
/** What a request carries: a form, or a multipart form when a file is sent. */
export type RequestData = FormMap | FormData;

/** A real number for a form: 100 is sent as "100.0". */
export function real(x: number): JsonNumber {
  return JsonNumber.real(x);
}

/** The HTTP client's options. */
export interface ClientOptions {
  method?: string;
  /** Header name to value; the content type is the header "content-type". */
  headers: Record<string, string>;
  baseUrl?: string;
  /** ms until the reply starts. */
  connectTimeout?: number;
  /** ms the reply may stall once it has started. */
  receiveTimeout?: number;
  responseType?: 'json' | 'text';
  extra: Record<string, unknown>;
  validateStatus?: (status: number) => boolean;
  /** Kept with the options; a web view follows redirects whatever it says. */
  followRedirects?: boolean;
}

/** A holder of client options. */
export class HttpConfig {
  constructor(readonly options: ClientOptions) {}
}

export type FailureKind = 'connectTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other';

/** A reply as the wrapper saw it. */
export interface HttpReply {
  status: number;
  contentType: string;
  /** The body as text. */
  body: string;
}

/** The one failure of an exchange: no connection, a time-out, a bad status or an unreadable envelope. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly response?: HttpReply,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
const PARSE_FAILURE = 'data parsing exception...';
const LOG_LINE = 512;
// What percent-encoding leaves as it is (most names and ids).
const PLAIN_COMPONENT = /^[\w.~-]*$/;

/** Percent-encodes one name or value the application/x-www-form-urlencoded way (a space as "+"). */
function encodeComponent(text: string): string {
  if (PLAIN_COMPONENT.test(text)) return text;
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function valueText(v: Exclude<FormValue, null | undefined>): string {
  if (v instanceof JsonNumber) return v.text;
  if (typeof v === 'number') return Number.isInteger(v) ? JsonNumber.int(v).text : JsonNumber.real(v).text;
  return String(v);
}

/** The form as a body or a query: pairs in order, an absent value as the bare key. */
export function encodeForm(form: FormMap): string {
  const pairs: string[] = [];
  for (const [k, v] of form) {
    pairs.push(
      v === null || v === undefined
        ? encodeComponent(k)
        : `${encodeComponent(k)}=${encodeComponent(valueText(v))}`,
    );
  }
  return pairs.join('&');
}

function parseFailure(response: HttpReply): HttpFailure {
  return new HttpFailure('response', PARSE_FAILURE, response);
}

function headersText(headers: Record<string, string>): string {
  const masked: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) masked[k] = isMaskedKey(k) ? LOG_MASK : v;
  return writeJson(masked);
}

function formText(data: RequestData | undefined): string {
  if (data === undefined) return '';
  const out: JsonObject = new Map();
  if (data instanceof Map) {
    for (const [k, v] of data) {
      out.set(
        k,
        isMaskedKey(k) && v !== null && v !== undefined
          ? LOG_MASK
          : v === undefined || v === null
            ? null
            : valueText(v),
      );
    }
  } else {
    // File parts are named, never dumped.
    for (const [k, v] of data.entries()) {
      if (typeof v === 'string') out.set(k, isMaskedKey(k) ? LOG_MASK : v);
      else out.set(k, `<file ${v.name}, ${v.size} bytes>`);
    }
  }
  return writeJson(out);
}

let instance: HttpClientUtil | undefined;

/** The one HTTP client of the app: options, sending, the exchange log and the reply envelope. */
export class HttpClientUtil {
  /** The exchange log is written only while this is on (debug builds). */
  static _isDebug = logger.enabled;
  /** Where the exchange log goes. */
  static logSink: (line: string) => void = (line) => console.debug(line);
  /** What carries the requests. */
  static transport: Transport = xhrTransport;

  readonly statusKey = 'status';
  readonly errCodeKey = 'errCode';
  readonly messageKey = 'message';
  readonly dataKey = 'data';
  options: ClientOptions;

  private constructor() {
    this.options = HttpClientUtil.getDefOptions();
  }

  /** The one instance, made on first use. */
  static new(): HttpClientUtil {
    return (instance ??= new HttpClientUtil());
  }

  static getDefOptions(): ClientOptions {
    return {
      headers: { 'content-type': FORM_CONTENT_TYPE },
      connectTimeout: 10_000,
      receiveTimeout: 10_000,
      extra: {},
    };
  }

  setConfig(config: HttpConfig): void {
    this.options = this._mergeOption(config.options);
  }

  _mergeOption(given: ClientOptions): ClientOptions {
    const held = this.options;
    const contentType = given.headers['content-type'] ?? held.headers['content-type'];
    const headers = { ...held.headers, ...given.headers };
    if (contentType !== undefined) headers['content-type'] = contentType;
    return {
      method: given.method ?? held.method,
      baseUrl: given.baseUrl ?? held.baseUrl,
      connectTimeout: given.connectTimeout ?? held.connectTimeout,
      receiveTimeout: given.receiveTimeout ?? held.receiveTimeout,
      responseType: given.responseType ?? held.responseType,
      validateStatus: given.validateStatus ?? held.validateStatus,
      followRedirects: given.followRedirects ?? held.followRedirects,
      headers,
      extra: { ...held.extra, ...given.extra },
    };
  }

  _checkOptions(method: string, options?: Partial<ClientOptions>): Partial<ClientOptions> {
    return { ...(options ?? { headers: {}, extra: {} }), method };
  }

  /** The body's text decoded as a JSON object; an empty body gives an empty map. */
  _decodeData(response: HttpReply): JsonObject {
    if (response.body === '') return new Map();
    let value: JsonValue;
    try {
      value = parseJson(response.body);
    } catch {
      throw parseFailure(response);
    }
    if (!(value instanceof Map)) throw parseFailure(response);
    return value;
  }

  /**
   * Sends one request and unwraps the reply's envelope, reading its data as the registered entity
   * type named `type` (a list with "List<...>"; null keeps the data as it came).
   */
  async request<T>(
    method: string,
    path: string,
    type: string | null,
    { data, options }: { data?: RequestData; options?: Partial<ClientOptions> } = {},
  ): Promise<BaseResp<T>> {
    const isGet = method === 'GET';
    const own = isGet ? (options ?? {}) : this._checkOptions(method, options);
    const headers: Record<string, string> = { ...this.options.headers, ...(own.headers ?? {}) };
    let url = path;
    let body: string | FormData | undefined;
    if (isGet) {
      const query = data instanceof Map ? encodeForm(data) : '';
      if (query) url += `?${query}`;
    } else if (data === undefined) {
      // An empty body still goes out with the form content type, which the client drops without one.
      body = '';
    } else if (data instanceof Map) {
      body = encodeForm(data);
    } else {
      // The client writes the multipart boundary itself.
      delete headers['content-type'];
      body = data;
    }

    const response = await this.exchange(method, url, headers, body);
    this._printHttpLog(response, { method, path, headers, data: isGet ? undefined : data });
    if (response.status !== 200 && response.status !== 201) {
      throw new HttpFailure('response', `statusCode: ${response.status}, service error`, response);
    }
    return this.unwrap<T>(response, type);
  }

  private async exchange(
    method: string,
    url: string,
    headers: Record<string, string>,
    body: string | FormData | undefined,
  ): Promise<HttpReply> {
    const o = this.options;
    const controller = new AbortController();
    let timedOut: FailureKind | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (kind: FailureKind, ms: number | undefined) => {
      clearTimeout(timer);
      if (ms === undefined) return;
      timer = setTimeout(() => {
        timedOut = kind;
        controller.abort();
      }, ms);
    };
    let res: TransportReply<string>;
    try {
      const pending = HttpClientUtil.transport({
        method,
        url: joinUrl(o.baseUrl, url),
        headers,
        body,
        responseType: 'text',
        signal: controller.signal,
        // A slow upload is still an exchange under way: only a stalled one times out. A form is sent
        // in one piece, so only a multipart body is watched.
        onUploadProgress:
          body instanceof FormData ? () => arm('connectTimeout', o.connectTimeout) : undefined,
        onDownloadProgress: () => arm('receiveTimeout', o.receiveTimeout),
      });
      // The request has been handed over by now: the clock is set after it rather than before, off
      // the way of the request itself.
      arm('connectTimeout', o.connectTimeout);
      res = await pending;
    } catch (e) {
      if (timedOut)
        throw new HttpFailure(timedOut, `${timedOut === 'connectTimeout' ? 'connect' : 'receive'} timeout`);
      if (e instanceof TransportError && e.kind === 'abort')
        throw new HttpFailure('cancel', 'request cancelled');
      throw new HttpFailure('other', e instanceof Error ? e.message : String(e));
    } finally {
      clearTimeout(timer);
    }
    const reply: HttpReply = {
      status: res.status,
      contentType: res.header('content-type') ?? '',
      body: res.body,
    };
    const valid = o.validateStatus ?? ((s: number) => s >= 200 && s < 300);
    if (!valid(reply.status))
      throw new HttpFailure('response', `Request failed with status code ${reply.status}`, reply);
    return reply;
  }

  private unwrap<T>(response: HttpReply, type: string | null): BaseResp<T> {
    const isJson = /[/+]json\b/i.test(response.contentType);
    // the common reply, read from text to entities in one pass; anything unusual the long way below
    const read =
      isJson && type !== null ? JsonConvert.readReplyText(response.body, this.dataKey, type) : null;
    if (read) {
      try {
        return this.readEnvelope<T>(read.envelope, type, false, read);
      } catch {
        throw parseFailure(response);
      }
    }
    let decoded: JsonValue | undefined;
    if (isJson && response.body.trim() !== '') {
      try {
        decoded = parseJson(response.body);
      } catch {
        throw parseFailure(response);
      }
    }
    try {
      if (decoded instanceof Map) return this.readEnvelope<T>(decoded, type, false);
      // A decoded body that is not an object is read again from its text form.
      const text =
        decoded === undefined ? response.body : typeof decoded === 'string' ? decoded : writeJson(decoded);
      const map = this._decodeData({ ...response, body: text });
      return this.readEnvelope<T>(map, type, true);
    } catch (e) {
      if (e instanceof HttpFailure) throw e;
      throw parseFailure(response);
    }
  }

  /** `read`: the data already read from the text (the map then lacks it). */
  private readEnvelope<T>(
    map: JsonObject,
    type: string | null,
    fromText: boolean,
    read?: { data: unknown },
  ): BaseResp<T> {
    const bad = (): never => {
      throw new Error('envelope');
    };
    const rawStatus = map.get(this.statusKey);
    let status: string | undefined;
    if (rawStatus instanceof JsonNumber && rawStatus.isInteger) status = rawStatus.text;
    else if (typeof rawStatus === 'string') status = rawStatus;
    else if (rawStatus !== undefined && rawStatus !== null) bad();

    const rawCode = map.get(this.errCodeKey);
    let errCode: number | undefined;
    if (rawCode instanceof JsonNumber && rawCode.isInteger) errCode = rawCode.toNumber();
    else if (typeof rawCode === 'string')
      errCode = /^\s*[+-]?\d+\s*$/.test(rawCode) ? Number(rawCode) : undefined;
    else if (rawCode !== undefined && rawCode !== null) bad();

    const rawMessage = map.get(this.messageKey);
    let message: string | undefined;
    if (typeof rawMessage === 'string') message = rawMessage;
    else if (rawMessage !== undefined && rawMessage !== null) bad();

    const rawData = map.get(this.dataKey);
    let data: unknown;
    if (read) data = read.data;
    else if (rawData === undefined || rawData === null) data = undefined;
    else if (type === null) data = rawData;
    else if (typeof rawData === 'string' && !fromText) bad();
    else data = JsonConvert.fromJsonAsT<T>(type, rawData) ?? undefined;
    return new BaseResp<T>(status, errCode, message, data as T | undefined);
  }

  _printHttpLog(
    response: HttpReply,
    request: { method: string; path: string; headers: Record<string, string>; data?: RequestData },
  ): void {
    if (!HttpClientUtil._isDebug) return;
    try {
      HttpClientUtil.logSink(
        `----------------Http Log----------------\n[statusCode]:   ${response.status}\n[request   ]:   ${this._getOptionsStr(request)}`,
      );
      this._printDataStr('reqheader ', headersText(request.headers));
      this._printDataStr('reqdata ', request.data === undefined ? 'null' : formText(request.data));
      this._printDataStr('response', maskSecrets(response.body));
    } catch {
      HttpClientUtil.logSink('Http Log error......');
    }
  }

  _getOptionsStr(request: { method: string; path: string }): string {
    return `method: ${request.method}  baseUrl: ${this.options.baseUrl ?? ''} path:${request.path}`;
  }

  _printDataStr(tag: string, value: string): void {
    for (let rest = value; rest.length > 0; rest = rest.slice(LOG_LINE)) {
      HttpClientUtil.logSink(`[${tag}  ]:   ${rest.slice(0, LOG_LINE)}`);
    }
  }
}

registerStaticReset('HttpClientUtil', () => {
  instance = undefined;
  HttpClientUtil.transport = xhrTransport;
});
