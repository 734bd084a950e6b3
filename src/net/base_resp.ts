import { writeJson } from '@/generated/json/base/json_value';

/** The reply envelope: the server's status, its error code and message, and the payload. */
export class BaseResp<T> {
  constructor(
    /** The server's status text (an integer status as its decimal text). */
    readonly status: string | undefined,
    /** 0 means success; any other value, or none, is a refusal. */
    readonly errCode: number | undefined,
    readonly message: string | undefined,
    readonly data: T | undefined,
  ) {}

  toString(): string {
    const quoted = (v: unknown) =>
      v === undefined ? 'null' : `"${typeof v === 'string' ? v : writeJson(v)}"`;
    return `{"status":${quoted(this.status)},"errCode":${this.errCode ?? 'null'},"message":${quoted(this.message)},"data":${quoted(this.data)}}`;
  }
}
