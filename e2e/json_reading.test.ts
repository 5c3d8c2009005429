// The engine's JSON.parse, as the app reads replies in Chromium, against the library's
// parser: the same values, integers and decimals apart, and the same texts refused.
import { expect, test } from './support/privacy';

type Harness = { jsonReading?: { differences: (runs: number, seed: number) => string[] } };

test('reads every text as the library reads it, integers apart from decimals', async ({ page }) => {
  await page.goto('/bench-pages/e2e/harness/json_reading.html');
  await page.waitForFunction(() => (window as unknown as Harness).jsonReading !== undefined);
  const differences = await page.evaluate(() => (window as unknown as Harness).jsonReading?.differences(3000, 12));
  expect(differences).toEqual([]);
});
