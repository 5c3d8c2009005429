// Strict JSON reading. Outside data arrives as `unknown`; every reader checks the
// JSON type it expects and converts nothing. Integers and decimals are kept apart at
// parse time: a decimal is a number that is not whole, or, where its literal would read
// as a whole number ("5.0", "1e3"), a JsonDecimal; an int field refuses both and a double
// field accepts both.
import { isSafeNumber } from 'lossless-json';

/** A decimal literal whose value is whole, or beyond the double range. */
export class JsonDecimal {
  constructor(readonly value: number) {}
  toJSON(): number {
    return this.value;
  }
}

function parseNumber(text: string): number | JsonDecimal {
  if (/^-?\d+$/.test(text)) {
    // Integers beyond 2^53 cannot be held exactly; refuse rather than corrupt an id.
    if (!isSafeNumber(text)) throw new SyntaxError(`Integer out of range: ${text}`);
    return Number(text);
  }
  return new JsonDecimal(Number(text));
}

/** What engines with source text hand a reviver beside a primitive value. */
interface ReviverContext {
  readonly source?: string;
}
type SourceReviver = (key: string, value: unknown, context?: ReviverContext) => unknown;
const parseWithReviver = JSON.parse as (text: string, reviver: SourceReviver) => unknown;

const readNumberSource: SourceReviver = (_key, value, context) => {
  if (typeof value !== 'number') return value;
  if (context?.source === undefined) throw new SyntaxError('The engine gave no number text');
  return parseNumber(context.source);
};

// The engine's own parser is many times faster; it tells integers from decimals only
// where it hands the reviver each literal's text.
const engineKeepsNumberText = ((): boolean => {
  try {
    const probe = parseWithReviver('[1.0]', (_key, value, context) => (typeof value === 'number' ? context?.source : value));
    return Array.isArray(probe) && probe[0] === '1.0';
  } catch {
    return false;
  }
})();

let fallbackParse: ((text: string) => unknown) | null = null;

/**
 * Loads the library's parser where the engine cannot give the literals' text; start-up
 * awaits it before anything is read.
 */
export async function prepareJsonReading(): Promise<void> {
  if (engineKeepsNumberText || fallbackParse !== null) return;
  const { libraryParse } = await import('./json_library_parse');
  fallbackParse = (text) => libraryParse(text, parseNumber);
}

const isDigit = (code: number): boolean => code >= 48 && code <= 57;

// An exponent is a digit, "e" or "E", then a sign or a digit.
const EXPONENT = /\d[eE][-+\d]/;

/** Whether a run of 16 digits stands in the text; looks at every 16th character only. */
function hasSixteenDigits(text: string): boolean {
  for (let i = 15; i < text.length; ) {
    if (!isDigit(text.charCodeAt(i))) {
      i += 16;
      continue;
    }
    let start = i;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
    let end = i + 1;
    while (end < text.length && isDigit(text.charCodeAt(end))) end++;
    if (end - start >= 16) return true;
    // A later run of 16 ends at end + 16 or after.
    i = end + 16;
  }
  return false;
}

/** Whether a digit, a point and a fraction of zeros, or 16 digits and points, stand around a point. */
function hasMisreadFraction(text: string): boolean {
  for (let dot = text.indexOf('.'); dot >= 0; dot = text.indexOf('.', dot + 1)) {
    if (!isDigit(text.charCodeAt(dot - 1))) continue;
    let end = dot + 1;
    let zeros = true;
    for (let code = text.charCodeAt(end); isDigit(code); code = text.charCodeAt(++end)) zeros &&= code === 48;
    if (zeros && end > dot + 1) return true;
    let start = dot - 1;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
    if (end - start >= 16) return true;
  }
  return false;
}

/**
 * Whether the text may hold a literal that plain JSON.parse reads as an integer it is
 * not: an exponent ("1e3"), a fraction of zeros ("5.0"), or 16 digits and more, with the
 * fraction's, which may round to a whole number or past 2^53. A decimal of at most 15
 * digits parses to a number that is not whole. Matches inside strings only cost speed.
 * Each test looks only where its literal can be, so that a reply is not read character by
 * character.
 */
function mayMisread(text: string): boolean {
  return EXPONENT.test(text) || hasMisreadFraction(text) || hasSixteenDigits(text);
}

// Counts the documents parsed, so that a cache of one document's values knows when it ends.
let documents = 0;

/**
 * Parses JSON text; throws SyntaxError on malformed text. Texts without a literal that
 * plain JSON.parse would misread take it as they are; the others go through the engine's
 * literals' text or, where the engine cannot give it, the slower parser of the library
 * (which also refuses a key given twice with different values).
 */
export function parseJson(text: string): unknown {
  documents++;
  if (!mayMisread(text)) return JSON.parse(text);
  if (engineKeepsNumberText) return parseWithReviver(text, readNumberSource);
  if (fallbackParse === null) throw new Error('JSON reading is used before prepareJsonReading settled');
  return fallbackParse(text);
}

/**
 * `make` with its values kept by text until the next document is parsed: a reply that
 * repeats a text (the same date in many records) builds its value once. For immutable
 * values only, since the records of a document then share them.
 */
export function perDocument<T>(make: (text: string) => T): (text: string) => T {
  let cache = new Map<string, T>();
  let document = documents;
  return (text) => {
    if (document !== documents) {
      cache = new Map();
      document = documents;
    }
    let value = cache.get(text);
    if (value === undefined) {
      value = make(text);
      cache.set(text, value);
    }
    return value;
  };
}

/** Reads one value; refuses it with a TypeError whose message names `path`. */
export type ValueReader<T> = (value: unknown, path: string) => T;
export type JsonObject = Readonly<Record<string, unknown>>;

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonDecimal) return Number.isFinite(value.value) ? 'decimal' : 'number out of range';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'decimal';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function refuse(path: string, expected: string, value: unknown): never {
  throw new TypeError(`${path}: expected ${expected}, got ${typeName(value)}`);
}

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);
const isString = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';

export const intValue: ValueReader<number> = (value, path) => (isInt(value) ? value : refuse(path, 'int', value));

/** A finite double; a literal beyond the double range ("1e400") is refused like a wrong type. */
function doubleOf(value: unknown): number | undefined {
  const number = value instanceof JsonDecimal ? value.value : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

const doubleValue: ValueReader<number> = (value, path) => doubleOf(value) ?? refuse(path, 'double', value);

export const stringValue: ValueReader<string> = (value, path) => (isString(value) ? value : refuse(path, 'string', value));

export const boolValue: ValueReader<boolean> = (value, path) => (isBool(value) ? value : refuse(path, 'bool', value));

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonDecimal);
}

export const objectValue: ValueReader<JsonObject> = (value, path) =>
  isJsonObject(value) ? value : refuse(path, 'object', value);

// A refusal names the path of its value ("Ride.combinations[0].price"), which costs more
// to build for every value than reading it. So values are read under a placeholder path,
// and only where one is refused is it read again under its own path, which the message
// then names. Readers are pure, so a second reading refuses as the first did.
const UNNAMED = '\u0000';

/** Reads `value`, held under `key` by the value at `path`, naming its path only on a refusal. */
export function readAt<T>(reader: ValueReader<T>, value: unknown, path: string, key: string | number): T {
  if (path === UNNAMED) return reader(value, UNNAMED);
  try {
    return reader(value, UNNAMED);
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    return reader(value, typeof key === 'number' ? `${path}[${key}]` : `${path}.${key}`);
  }
}

export function listOf<T>(item: ValueReader<T>): ValueReader<T[]> {
  return (value, path) => {
    if (!Array.isArray(value)) return refuse(path, 'list', value);
    const list: T[] = [];
    for (let i = 0; i < value.length; i++) list.push(readAt(item, value[i], path, i));
    return list;
  };
}

const missingRecord: ValueReader<never> = (value, path) => refuse(path, 'object', value);

function nullable<T>(reader: ValueReader<T>): ValueReader<T | null> {
  return (value, path) => (value === null || value === undefined ? null : reader(value, path));
}

/**
 * Reads the keys of one JSON object. A missing key counts as null; keys the record
 * does not name are ignored; the first refused key throws a TypeError naming its path.
 */
export class JsonReader {
  private constructor(
    private readonly obj: JsonObject,
    readonly path: string,
  ) {}

  static of(value: unknown, path: string): JsonReader {
    return new JsonReader(objectValue(value, path), path);
  }

  value<T>(key: string, reader: ValueReader<T>): T {
    return readAt(reader, this.obj[key], this.path, key);
  }

  // The plain keys are read in place; `value` reads them again only to refuse one.
  int(key: string): number {
    const value = this.obj[key];
    return isInt(value) ? value : this.value(key, intValue);
  }
  intOrNull(key: string): number | null {
    const value = this.obj[key];
    return value === null || value === undefined ? null : this.int(key);
  }
  double(key: string): number {
    return doubleOf(this.obj[key]) ?? this.value(key, doubleValue);
  }
  doubleOrNull(key: string): number | null {
    const value = this.obj[key];
    return value === null || value === undefined ? null : this.double(key);
  }
  string(key: string): string {
    const value = this.obj[key];
    return isString(value) ? value : this.value(key, stringValue);
  }
  stringOrNull(key: string): string | null {
    const value = this.obj[key];
    return value === null || value === undefined ? null : this.string(key);
  }
  bool(key: string): boolean {
    const value = this.obj[key];
    return isBool(value) ? value : this.value(key, boolValue);
  }
  boolOrNull(key: string): boolean | null {
    const value = this.obj[key];
    return value === null || value === undefined ? null : this.bool(key);
  }
  list<T>(key: string, item: ValueReader<T>): T[] {
    return this.value(key, listOf(item));
  }
  listOrNull<T>(key: string, item: ValueReader<T>): T[] | null {
    return this.value(key, nullable(listOf(item)));
  }
  record<T>(key: string, reader: ValueReader<T>): T {
    const value = this.obj[key];
    if (value === null || value === undefined) return this.value(key, missingRecord);
    return readAt(reader, value, this.path, key);
  }
  recordOrNull<T>(key: string, reader: ValueReader<T>): T | null {
    const value = this.obj[key];
    return value === null || value === undefined ? null : readAt(reader, value, this.path, key);
  }
}
