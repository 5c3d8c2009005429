// The one error of the HTTP layer. Every failure of a server call arrives as this,
// with a kind that decides the text the user sees.
export type TransportErrorKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'other';

export interface TransportReply {
  /** HTTP status, or null when the reply carried none. */
  readonly status: number | null;
  readonly body: unknown;
}

export class TransportError extends Error {
  override readonly name = 'TransportError';

  constructor(
    readonly kind: TransportErrorKind,
    readonly reply: TransportReply | null = null,
    options?: { cause?: unknown },
  ) {
    super(kind === 'badResponse' ? `Bad response ${reply?.status ?? 'without status'}` : `Transport error: ${kind}`, options);
  }

  /** The reply's status for a bad response, else null. */
  get status(): number | null {
    return this.kind === 'badResponse' ? (this.reply?.status ?? null) : null;
  }
}
