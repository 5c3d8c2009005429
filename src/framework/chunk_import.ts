// The build sends every import() of a lazily loaded chunk here. This Chromium and the Android
// WebViews of its age keep a failed import() of a URL in their module map: every later import()
// of it fails at once, without a request, so a chunk that failed to load once (offline) would
// never load until the app restarts.

type Load = (url: string) => Promise<unknown>;

/**
 * Imports the chunk at `specifier` (relative to `base`). After a failure the next import asks for
 * the same file under a query the module map has not seen. A URL that loaded is asked for from
 * then on, so that every later importer gets that one module instance.
 */
export function chunkImporter(load: Load, base: string): (specifier: string) => Promise<unknown> {
  const failures = new Map<string, number>();
  return (specifier) => {
    const url = new URL(specifier, base).href;
    const failed = failures.get(url) ?? 0;
    return load(failed === 0 ? url : `${url}?retry=${failed}`).catch((error: unknown) => {
      // An earlier attempt that fails late never takes the count back to a URL already tried.
      failures.set(url, Math.max(failures.get(url) ?? 0, failed + 1));
      throw error;
    });
  };
}

/**
 * Makes the importer the build's chunks call, with their specifiers relative to this module's
 * chunk; runs before any of them imports (see scripts/chunk_import.ts).
 */
export function installChunkImport(): void {
  Object.assign(globalThis, { __importChunk: chunkImporter((url) => import(/* @vite-ignore */ url), import.meta.url) });
}
