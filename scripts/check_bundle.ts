// Fails when the JavaScript the first screen loads before its first interaction (the
// entry, its imports and what start-up imports before the home page answers) exceeds
// the budget, gzipped.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstScreenScripts } from './first_screen_scripts';

const BUDGET_BYTES = 150 * 1024;
// Relative to the project, as Vite takes it; an absolute path stands as it is.
const dist = resolve(import.meta.dirname, '..', process.env.BUILD_OUT_DIR ?? 'dist');
let total = 0;
for (const file of firstScreenScripts(dist)) {
  const size = gzipSync(readFileSync(join(dist, file))).length;
  total += size;
  console.info(`${file}: ${(size / 1024).toFixed(1)} KB gzip`);
}
console.info(`First screen JavaScript: ${(total / 1024).toFixed(1)} KB gzip (budget ${BUDGET_BYTES / 1024} KB)`);
if (total > BUDGET_BYTES) {
  console.error('Over budget');
  process.exit(1);
}
