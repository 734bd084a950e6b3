/** The platform's reply envelope. */
export interface Envelope {
  /**
   * Both helpers below send 200 here, even for a refusal, so success has to be read from `errCode`
   * being 0.
   */
  status: number | string;
  errCode: number | string;
  message: string;
  data?: unknown;
}

export function ok(data: unknown = null, message = '操作成功'): Envelope {
  return { status: 200, errCode: 0, message, data };
}

export function fail(errCode: number, message: string, data: unknown = null): Envelope {
  return { status: 200, errCode, message, data };
}
