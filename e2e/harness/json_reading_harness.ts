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

function outcome(read: () => unknown): string {
  try {
    return `value ${JSON.stringify(read(), (_k, v: unknown) => (v instanceof JsonDecimal ? `decimal ${String(v.value)}` : typeof v === 'number' ? `int ${String(v)}` : v))}`;
  } catch (e) {
    return e instanceof SyntaxError ? 'syntax error' : `other error ${String(e)}`;
  }
}

const numberText = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
  fc.constantFrom('5.0', '-0', '0.0', '1e3', '1E-2', '-1.5e2', '9007199254740991', '9007199254740993', '-9007199254740993', '1e400', '00', '1.', '.5', '+1'),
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
