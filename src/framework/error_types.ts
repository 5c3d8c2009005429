// Errors of the platform, each mapped to its own text by Utils.errorToString.

export type FileSystemErrorKind = 'general' | 'pathNotFound' | 'pathExists' | 'accessDenied';

export class FileSystemError extends Error {
  override readonly name = 'FileSystemError';
  constructor(
    message: string,
    readonly kind: FileSystemErrorKind = 'general',
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** An error the operating system reported (a picker, a launcher, the share sheet). */
export class OsError extends Error {
  override readonly name = 'OsError';
}

/** A failed call over the native method channel (a failure reply or "not implemented"). */
export class NativeChannelError extends Error {
  override readonly name = 'NativeChannelError';
  constructor(
    readonly method: string,
    readonly code: string,
    message: string | null,
    readonly details: unknown = null,
  ) {
    super(message ?? code);
  }
}

/** An awaited operation that ran out of time (not the HTTP time-outs). */
export class OperationTimeoutError extends Error {
  override readonly name = 'OperationTimeoutError';
}

/** A failure told by its message alone; its text form is "Exception: " and the message. */
export class PlainException extends Error {
  override readonly name = 'Exception';
}

/** The code of a screen or page could not be loaded (no network, a failed chunk or stylesheet). */
export class CodeLoadError extends Error {
  override readonly name = 'CodeLoadError';
}
