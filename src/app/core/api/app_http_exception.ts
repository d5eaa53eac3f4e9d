/** The one error of a failed server request; `message` is user-facing Chinese text. */
export class AppHttpException extends Error {
  /** The envelope's code when the server answered with an envelope. */
  readonly code: number | null;
  /** The HTTP status when the host delivered a response. */
  readonly status: number | null;

  constructor(
    message: string,
    { code = null, status = null }: { code?: number | null; status?: number | null } = {},
  ) {
    super(message);
    this.name = 'AppHttpException';
    this.code = code;
    this.status = status;
  }

  override toString(): string {
    return `AppHttpException(code: ${this.code ?? 'null'}, status: ${this.status ?? 'null'}, message: ${this.message})`;
  }
}
