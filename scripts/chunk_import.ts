// Every import() of a lazily loaded chunk goes through one importer (src/framework/chunk_import.ts),
// which asks again under a new URL for a chunk whose load failed: this Chromium and the Android
// WebViews of its age keep a failed import() in their module map and never fetch that URL again.
import path from 'node:path';
import type { Plugin } from 'vite';

const PRELOAD_HELPER = '\0vite/preload-helper.js';
const IMPORT_CALL = /(?<![\w$.])import\((["'`])(\.\.?\/[^"'`$\\]+)\1\)/g;

export interface ImportingChunk {
  readonly fileName: string;
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
  readonly moduleIds: readonly string[];
  code: string;
}

function relativeTo(from: string, file: string): string {
  const relative = path.posix.relative(path.posix.dirname(from), file);
  return relative.startsWith('.') ? relative : `./${relative}`;
}

/**
 * Sends each chunk's import() of another chunk through the importer, which lives in the chunk of
 * Vite's preload helper and takes paths from there. A chunk that another imports statically keeps
 * its plain import: loaded under a second URL it would run as a second instance.
 */
export function routeChunkImports(chunks: readonly ImportingChunk[]): void {
  const helper = chunks.find((chunk) => chunk.moduleIds.includes(PRELOAD_HELPER));
  if (helper === undefined) return;
  const importedStatically = new Set(chunks.flatMap((chunk) => chunk.imports));
  for (const chunk of chunks) {
    const dynamic = new Set(chunk.dynamicImports);
    chunk.code = chunk.code.replace(IMPORT_CALL, (call, quote: string, specifier: string) => {
      const target = path.posix.join(path.posix.dirname(chunk.fileName), specifier);
      if (!dynamic.has(target) || importedStatically.has(target)) return call;
      return `__importChunk(${quote}${relativeTo(helper.fileName, target)}${quote})`;
    });
  }
}

/** The build plugin: installs the importer with Vite's preload helper, which every lazy import runs through. */
export function chunkImport(root: string): Plugin {
  const importer = JSON.stringify(`${root}/src/framework/chunk_import.ts`);
  return {
    name: 'chunk-import',
    apply: 'build',
    // Every chunk that imports lazily imports the preload helper statically, so the helper has
    // run, and installed the importer, before any of their code can call it.
    transform(code, id) {
      if (id !== PRELOAD_HELPER) return null;
      return { code: `import{installChunkImport}from${importer};installChunkImport();\n${code}`, map: null };
    },
    // After Vite's own rewriting, which pairs each import() with the chunks it preloads.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        routeChunkImports(Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : [])));
      },
    },
  };
}
