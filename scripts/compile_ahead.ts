// V8 compiles a function only when it is first called, on the main thread. A screen's first
// open paid for compiling most of the code its first frames run (the list and its virtualiser,
// the cards, the screen, and start-up's reader, records, API client and React's update paths),
// which took more than a third of the frame that shows the first results. A script whose first
// line is this hint is compiled whole as it loads, on a background thread while it streams:
// for start-up's scripts that is before the home page runs them, and for a screen whose code
// is fetched ahead while the app is idle, off the tap's path.
import type { Plugin } from 'vite';
import { START_IMPORTS } from './first_screen_scripts.ts';

const HINT = '//# allFunctionsCalledOnLoad\n';
/** Below this many bytes of code, a start-up chunk's first-use compiling costs less than its hint weighs in start-up's budget. */
const MIN_START_HINTED_BYTES = 4096;

/**
 * The modules compiled whole as they load, with the code they import: start-up's (its texts
 * and the pages shown before signing in are left out: the taps run nothing of theirs) and the
 * screens'.
 */
const COMPILED_AHEAD = [
  'src/start_app.tsx',
  'src/ui/screens/search/search_results_screen.tsx',
  'src/ui/screens/search/search_ride_details_screen.tsx',
  'src/ui/screens/chat/chat_screen.tsx',
  'src/ui/screens/edit_ride/edit_ride_screen.tsx',
  'src/ui/screens/my_rides/my_passengers_detail_screen.tsx',
  'src/ui/screens/create_ride/date_time_screen.tsx',
  'src/ui/screens/reviews/review_reply_screen.tsx',
];

export interface ChunkNode {
  readonly fileName: string;
  /** The module the chunk stands for, as an absolute path; null for a shared chunk. */
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
}

/** The chunks of `modules` (paths from `root`) and the chunks they import. */
export function chunksWithImports(chunks: readonly ChunkNode[], root: string, modules: readonly string[]): Set<string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Set<string>();
  const visit = (file: string): void => {
    if (found.has(file)) return;
    found.add(file);
    for (const next of byFile.get(file)?.imports ?? []) visit(next);
  };
  const wanted = new Set(modules.map((path) => `${root}/${path}`));
  for (const chunk of chunks) if (chunk.facadeModuleId !== null && wanted.has(chunk.facadeModuleId)) visit(chunk.fileName);
  return found;
}

/** Puts the compile hint on the chunks compiled ahead. */
export function compileAhead(root: string): Plugin {
  return {
    name: 'compile-ahead',
    apply: 'build',
    // After Vite's own rewriting, which puts the table of a chunk's lazy imports at its top:
    // the hint counts only as the script's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
        const ahead = chunksWithImports(chunks, root, COMPILED_AHEAD);
        const startUp = chunksWithImports(chunks, root, ['index.html', ...START_IMPORTS]);
        for (const chunk of chunks) {
          const worthIt = !startUp.has(chunk.fileName) || chunk.code.length >= MIN_START_HINTED_BYTES;
          if (ahead.has(chunk.fileName) && worthIt) chunk.code = HINT + chunk.code;
        }
      },
    },
  };
}
