// Typed access to an operation's query parameters, read from the raw URL so that
// the signature covers exactly the decoded texts the client joined.
import { HttpError } from './http_error';
import { paramType } from './operations';

export class QueryParams {
  private constructor(private readonly params: URLSearchParams) {}

  static fromUrl(url: string): QueryParams {
    const q = url.indexOf('?');
    return new QueryParams(new URLSearchParams(q >= 0 ? url.slice(q + 1) : ''));
  }

  has(name: string): boolean {
    return this.params.has(name);
  }

  /** The decoded text of a parameter, or null when it is absent. */
  raw(name: string): string | null {
    return this.params.get(name);
  }

  /** Every parameter as sent, for the request log. */
  entries(): [string, string][] {
    return [...this.params.entries()];
  }

  text(name: string): string {
    const value = this.params.get(name);
    if (value === null) throw new HttpError(400, `Missing query parameter ${name}`);
    return value;
  }

  int(name: string): number {
    const value = this.text(name);
    if (!/^-?\d{1,15}$/.test(value)) throw new HttpError(400, `Query parameter ${name} is not an integer`);
    return Number(value);
  }

  bool(name: string): boolean {
    const value = this.text(name);
    if (value !== 'true' && value !== 'false') throw new HttpError(400, `Query parameter ${name} is not a boolean`);
    return value === 'true';
  }

  /**
   * Refuses a request whose listed parameters are missing or not of their type. The
   * access token is left to the token check, which answers 401 for a missing one.
   */
  requireAll(names: readonly string[]): void {
    for (const name of names) {
      if (name === 'accessToken') continue;
      const type = paramType(name);
      if (type === 'int') this.int(name);
      else if (type === 'bool') this.bool(name);
      else this.text(name);
    }
  }
}
