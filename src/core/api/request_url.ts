// How an operation's URL is written: base URL and path joined with one "/", then the
// query in the operation's order, HTML-form encoded.

/** A query value: texts as they are, integers in decimal, booleans "true"/"false". */
export type QueryValue = string | number | boolean;

export type QueryParam = readonly [name: string, value: QueryValue];

/** The value's text form, as sent (before encoding) and as signed. */
export function queryValueText(value: QueryValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer query value: ${value}`);
  return String(value);
}

// A lone surrogate has no UTF-8 form; it travels as U+FFFD, the same as the UTF-8
// encoder of the signature writes it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A query component in the HTML form encoding: letters, digits and "-._~" stay, a
 * space becomes "+", everything else becomes "%" escapes of its UTF-8 bytes.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** "?k=v&..." in the given order; "" when there are no parameters. */
export function queryString(params: readonly QueryParam[]): string {
  if (params.length === 0) return '';
  return `?${params.map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(queryValueText(value))}`).join('&')}`;
}

/** The base URL followed by the path without its leading "/"; "/" gives the base itself. */
export function joinUrl(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
