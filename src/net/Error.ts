/** The server's error codes that a caller explains to the driver. */
export class ServerError {
  /** Login refused: the phone number does not match what the company registered. */
  static readonly INVALID_USER = 2001;
  /** Login refused: the account is closed. */
  static readonly ACCOUNT_CLOSURE = 2004;
}
