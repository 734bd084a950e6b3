// One HTTP exchange over the web view's XMLHttpRequest. The request layer above it frames the body,
// reads the envelope and keeps the time limits; this only carries bytes and reports progress. It is
// kept this thin because it lies on the road from a pushed order to its grab: a general-purpose
// client's option merging and header objects cost more there than the send itself.

export type ResponseKind = 'text' | 'arraybuffer';

export interface TransportRequest<K extends ResponseKind = 'text'> {
  method: string;
  /** The whole address. */
  url: string;
  headers: Record<string, string>;
  /** A form's text, or a multipart form whose boundary the web view writes. */
  body?: string | FormData;
  responseType: K;
  signal?: AbortSignal;
  /** Each piece of the body handed to the network; only asked for multipart bodies. */
  onUploadProgress?: () => void;
  /** Each piece of the reply: bytes so far, and the announced total or -1. */
  onDownloadProgress?: (loaded: number, total: number) => void;
}

export interface TransportReply<B> {
  status: number;
  /** A reply header by its name, or null when the reply has none. */
  header(name: string): string | null;
  body: B;
  /** The address the reply finally came from, after any redirect; absent where it is not known. */
  url?: string;
}

/** No reply at all: the connection failed ("network") or the request was aborted ("abort"). */
export class TransportError extends Error {
  constructor(
    readonly kind: 'network' | 'abort',
    message: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

type Body<K extends ResponseKind> = K extends 'arraybuffer' ? ArrayBuffer : string;

/** What the request layer sends through; tests put their own in. */
export type Transport = <K extends ResponseKind>(
  req: TransportRequest<K>,
) => Promise<TransportReply<Body<K>>>;

// What a browser's request layer asks for by default: a server that negotiates keeps answering as before.
const ACCEPT = 'application/json, text/plain, */*';

/**
 * Sends one request and settles with the reply, whatever its status; rejects only when no reply came.
 * Redirects are followed by the web view.
 */
export const xhrTransport: Transport = <K extends ResponseKind>(req: TransportRequest<K>) =>
  new Promise<TransportReply<Body<K>>>((resolve, reject) => {
    const { signal } = req;
    if (signal?.aborted) {
      reject(new TransportError('abort', 'request aborted'));
      return;
    }
    const xhr = new XMLHttpRequest();
    const onAbort = () => xhr.abort();
    const done = () => signal?.removeEventListener('abort', onAbort);
    xhr.open(req.method, req.url, true);
    const headers = req.headers;
    if (!('accept' in headers) && !('Accept' in headers)) xhr.setRequestHeader('Accept', ACCEPT);
    for (const name in headers) xhr.setRequestHeader(name, headers[name]!);
    // a text reply is what the request gives unless told otherwise
    if (req.responseType !== 'text') xhr.responseType = req.responseType;
    const { onDownloadProgress, onUploadProgress } = req;
    // only a multipart body asks for it: any upload listener makes a cross-origin request preflighted
    if (onUploadProgress) xhr.upload.onprogress = () => onUploadProgress();
    xhr.send(req.body ?? null);
    // Everything below is first needed when the reply comes, which is always a later task: it is set
    // up once the request is on its way.
    signal?.addEventListener('abort', onAbort);
    if (onDownloadProgress) {
      xhr.onprogress = (e) => onDownloadProgress(e.loaded, e.lengthComputable ? e.total : -1);
    }
    xhr.onload = () => {
      done();
      const body = (xhr.response ?? (req.responseType === 'text' ? '' : new ArrayBuffer(0))) as Body<K>;
      const url = xhr.responseURL || undefined;
      resolve({ status: xhr.status, header: (name) => xhr.getResponseHeader(name), body, url });
    };
    xhr.onerror = () => {
      done();
      reject(new TransportError('network', 'Network Error'));
    };
    xhr.onabort = () => {
      done();
      reject(new TransportError('abort', 'request aborted'));
    };
  });

/** The base address and a path joined as one address; an absolute path stands as it is. */
export function joinUrl(base: string | undefined, path: string): string {
  if (!base || /^([a-z][a-z\d+\-.]*:)?\/\//i.test(path)) return path;
  return path ? `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}` : base;
}
