// A bounded log of the API calls, for tests and for looking at what a client sent.
// It never holds a token or a password: those values are masked.
import { SECRET_PARAMS } from './operations';

export interface RequestLogEntry {
  at: string;
  method: string;
  /** The operation path as in the operations table ("/login", "/" for the configuration). */
  operation: string;
  query: Record<string, string>;
  acceptLanguage: string | null;
  authorization: boolean;
  status: number | null;
}

const MASKED = '***';
const LIMIT = 500;

export function maskedQuery(entries: [string, string][]): Record<string, string> {
  const out: Record<string, string> = {};
  const passwordField = entries.some(([k, v]) => k === 'field' && v === 'password');
  for (const [key, value] of entries) {
    const secret = SECRET_PARAMS.has(key) || (passwordField && key === 'newValue');
    out[key] = secret ? MASKED : value;
  }
  return out;
}

export class RequestLog {
  private entries: RequestLogEntry[] = [];

  add(entry: RequestLogEntry): RequestLogEntry {
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
    return entry;
  }

  list(): readonly RequestLogEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
