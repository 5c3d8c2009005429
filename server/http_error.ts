/** A refusal at the protocol level (bad request, unauthorised, not found), not a business one. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}
