// The Temporal API: the platform's own where it has one (current WebViews do),
// else the polyfill, loaded on demand so it stays out of the first screen's bundle.
import type { Temporal } from 'temporal-polyfill';

export type TemporalApi = typeof Temporal;

let api: TemporalApi | null = null;

export async function loadTemporal(): Promise<void> {
  if (api) return;
  const native = (globalThis as { Temporal?: TemporalApi }).Temporal;
  api = native ?? (await import('temporal-polyfill')).Temporal;
}

/** The loaded API; initTimezones() loads it before anything handles a date. */
export function temporal(): TemporalApi {
  if (!api) throw new Error('Temporal is used before initTimezones()');
  return api;
}
