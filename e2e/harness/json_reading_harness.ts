// Times the app's strict reading of search replies (parse and read into the model)
// against the engine's JSON.parse of the same text, in the page's own engine.
import fc from 'fast-check';
import { parse } from 'lossless-json';
import { JsonDecimal, listOf, objectValue, parseJson } from '../../src/framework/json';
import { RideSearchResult } from '../../src/core/model/ride_search_result';
import { initTimezones } from '../../src/utils/time';

export interface JsonReadingTimes {
  readonly bytes: number;
  readonly results: number;
  /** Median milliseconds of each. */
  readonly jsonParseMs: number;
  readonly strictMs: number;
}

export interface JsonReadingHarness {
  time: (text: string, rounds: number) => JsonReadingTimes;
  /** The texts, of `runs` generated ones, that this engine's parse reads unlike the library's. */
  differences: (runs: number, seed: number) => string[];
}

declare global {
  interface Window {
    jsonReading?: JsonReadingHarness;
  }
}

// The library's reading with the app's number rule, as the yardstick of the engine's.
function libraryReading(text: string): unknown {
  return parse(text, null, (literal) => {
    if (/^-?\d+$/.test(literal)) {
      const n = Number(literal);
      if (!Number.isSafeInteger(n)) throw new SyntaxError(literal);
      return n;
    }
    return new JsonDecimal(Number(literal));
  });
}

// What the readers see: a JsonDecimal and a number that is not whole are both decimals.
// (A replacer of JSON.stringify would see a JsonDecimal only after its toJSON.)
function shown(value: unknown): unknown {
  if (value instanceof JsonDecimal) return `decimal ${String(value.value)}`;
  if (typeof value === 'number') return `${Number.isInteger(value) ? 'int' : 'decimal'} ${Object.is(value, -0) ? '-0' : String(value)}`;
  if (Array.isArray(value)) return value.map(shown);
  if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shown(v)]));
  return value;
}

function outcome(read: () => unknown): string {
  try {
    return `value ${JSON.stringify(shown(read()))}`;
  } catch (e) {
    return e instanceof SyntaxError ? 'syntax error' : `other error ${String(e)}`;
  }
}

const numberText = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
  // Short decimals, which the plain parse reads.
  fc.tuple(fc.integer({ min: -99999, max: 99999 }), fc.nat(999999)).map(([i, f]) => `${i}.${f}`),
  fc.constantFrom('5.0', '-0', '0.0', '1e3', '1E-2', '-1.5e2', '9007199254740991', '9007199254740993', '-9007199254740993', '1e400', '00', '1.', '.5', '+1', '1.0000000000000001', '1.000000000000001', '123456789012345.5', '0.10', '5.00e0', '-0.0'),
);
const jsonish = fc.oneof(
  fc.json(),
  fc.array(numberText).map((ns) => `[${ns.join(',')}]`),
  fc.dictionary(fc.string(), numberText).map((o) => `{${Object.entries(o).map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
  fc.string(),
  fc.tuple(fc.json(), fc.nat(40), fc.string({ maxLength: 3 })).map(([t, at, cut]) => t.slice(0, at) + cut + t.slice(at)),
);

const readReply = listOf((value, path) => RideSearchResult.fromJson(objectValue(value, path), path));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function timed(fn: () => unknown, rounds: number): number {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  return median(times);
}

await initTimezones();
window.jsonReading = {
  time(text, rounds) {
    const results = readReply(parseJson(text), 'reply').length;
    return {
      bytes: text.length,
      results,
      jsonParseMs: timed(() => JSON.parse(text), rounds),
      strictMs: timed(() => readReply(parseJson(text), 'reply'), rounds),
    };
  },
  differences(runs, seed) {
    const found: string[] = [];
    fc.assert(
      fc.property(jsonish, (text) => {
        if (outcome(() => parseJson(text)) !== outcome(() => libraryReading(text))) found.push(text);
      }),
      { numRuns: runs, seed },
    );
    return found;
  },
};
