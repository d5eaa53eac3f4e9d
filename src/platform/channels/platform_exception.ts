/** A failure reported by the other side of a channel: its error code, message and details. */
export class PlatformException extends Error {
  readonly code: string;
  /** The message exactly as it came over the wire; null when the sender gave none. */
  readonly hostMessage: string | null;
  readonly details: unknown;
  readonly stacktrace: string | null;

  constructor({
    code,
    message = null,
    details = null,
    stacktrace = null,
  }: {
    code: string;
    message?: string | null;
    details?: unknown;
    stacktrace?: string | null;
  }) {
    super(message ?? '');
    this.name = 'PlatformException';
    this.code = code;
    this.hostMessage = message;
    this.details = details;
    this.stacktrace = stacktrace;
  }
}

/** The other side has no handler for the method or channel (an empty reply). */
export class MissingPluginException extends Error {
  constructor(message = 'No implementation found') {
    super(message);
    this.name = 'MissingPluginException';
  }
}

/** Bytes that are not a valid value of the standard encoding or a valid frame. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** The error code of a reply to a call (or frame) the receiver could not decode. */
export const formatErrorCode = 'format_error';
