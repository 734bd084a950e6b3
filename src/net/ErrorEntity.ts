/** A failure handed to a request's error callback: the server's refusal, or -1 for one found on the phone. */
export class ErrorEntity {
  constructor(
    /** The reply's errCode; -1 when the phone has no network; absent when the reply had none. */
    public code: number | undefined,
    public message: string,
  ) {}

  toString(): string {
    return `{code: ${this.code ?? null}, message: ${this.message}}`;
  }
}
