// The scripts the first screen loads before its first interaction, from the build's chunk
// graph: the entry and what it imports, and the modules start-up imports on its own
// before the home page answers, with what they import. The benchmark's quick pass checks
// this list against what the browser loaded.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** What start-up imports dynamically before the home page is interactive: a demo build in a browser, in the default language. */
export const START_IMPORTS = ['src/start_app.tsx', 'src/app_translations/ru.ts', 'src/ui/pages/welcome_page.tsx'];

interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
}

function isManifestChunk(value: unknown): value is ManifestChunk {
  return typeof value === 'object' && value !== null && typeof (value as { file?: unknown }).file === 'string';
}

/** Paths of the scripts within `dist` ("assets/…js"), sorted. */
export function firstScreenScripts(dist: string): string[] {
  const path = join(dist, '.vite/manifest.json');
  if (!existsSync(path)) throw new Error(`No chunk graph at ${path}: build with the project's Vite config`);
  const manifest = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  const files = new Set<string>();
  const visit = (key: string): void => {
    const chunk = manifest[key];
    if (!isManifestChunk(chunk) || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit('index.html');
  if (files.size === 0) throw new Error(`No entry in ${path}`);
  // A module that a build no longer has is no longer loaded.
  for (const key of START_IMPORTS) visit(key);
  return [...files].filter((file) => file.endsWith('.js')).sort();
}
