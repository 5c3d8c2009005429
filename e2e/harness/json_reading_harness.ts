// Times the app's strict reading of search replies (parse and read into the model)
// against the engine's JSON.parse of the same text, in the page's own engine.
import { listOf, objectValue, parseJson } from '../../src/framework/json';
import { RideSearchResult } from '../../src/core/model/ride_search_result';
import { initTimezones } from '../../src/utils/time';

export interface JsonReadingTimes {
  readonly bytes: number;
  readonly results: number;
  /** Median milliseconds of each. */
  readonly jsonParseMs: number;
  readonly strictMs: number;
}

declare global {
  interface Window {
    jsonReading?: { time: (text: string, rounds: number) => JsonReadingTimes };
  }
}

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
};
