// Fails when the JavaScript the first screen loads (the entry script and the chunks
// index.html preloads) exceeds the budget, gzipped.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_BYTES = 170 * 1024;
// Relative to the project, as Vite takes it; an absolute path stands as it is.
const dist = resolve(import.meta.dirname, '..', process.env.BUILD_OUT_DIR ?? 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const files = new Set<string>();
for (const match of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)) {
  if (match[1]) files.add(match[1]);
}
let total = 0;
for (const file of files) {
  const size = gzipSync(readFileSync(join(dist, file))).length;
  total += size;
  console.info(`${file}: ${(size / 1024).toFixed(1)} KB gzip`);
}
console.info(`First screen JavaScript: ${(total / 1024).toFixed(1)} KB gzip (budget ${BUDGET_BYTES / 1024} KB)`);
if (files.size === 0 || total > BUDGET_BYTES) {
  console.error(files.size === 0 ? `No entry script found in ${join(dist, 'index.html')}` : 'Over budget');
  process.exit(1);
}
