// Offline country lookup. The borders data is large, so it is loaded on first use
// and stays out of the first screen's bundle.

import type * as CountryCoderModule from '@rapideditor/country-coder';

type CountryCoder = typeof CountryCoderModule;

let coder: Promise<CountryCoder> | null = null;

function loadCoder(): Promise<CountryCoder> {
  coder ??= import('@rapideditor/country-coder').catch((error: unknown) => {
    coder = null; // a failed chunk load may succeed later
    throw error;
  });
  return coder;
}

export async function countryCodeAt(latitude: number, longitude: number): Promise<string | null> {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  const { iso1A2Code } = await loadCoder();
  return iso1A2Code([longitude, latitude]);
}
