// V8 compiles a function only when it is first called. A screen's first open paid for
// compiling most of the code its first frames run (the list and its virtualiser, the cards,
// the screen), which took more than a third of the frame that shows the first results. A
// script whose first line is this hint is compiled whole as it loads: for a screen whose
// code is fetched ahead while the app is idle, that is off the tap's path.
import type { Plugin } from 'vite';
import { START_IMPORTS } from './first_screen_scripts.ts';

const HINT = '//# allFunctionsCalledOnLoad\n';

/** The screens whose first open is compiled ahead, with the lazily loaded code they import. */
const COMPILED_AHEAD = [
  'src/ui/screens/search/search_results_screen.tsx',
  'src/ui/screens/search/search_ride_details_screen.tsx',
  'src/ui/screens/chat/chat_screen.tsx',
];

export interface ChunkNode {
  readonly fileName: string;
  /** The module the chunk stands for, as an absolute path; null for a shared chunk. */
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
}

/**
 * The chunks of `modules` (paths from `root`) and the chunks they import, less those that
 * start-up loads (`startModules`, the page's entry among them, and what they import): compiling
 * those whole would lengthen the start.
 */
export function chunksToCompileAhead(chunks: readonly ChunkNode[], root: string, modules: readonly string[], startModules: readonly string[]): Set<string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (from: readonly string[]): Set<string> => {
    const found = new Set<string>();
    const visit = (file: string): void => {
      if (found.has(file)) return;
      found.add(file);
      for (const next of byFile.get(file)?.imports ?? []) visit(next);
    };
    const wanted = new Set(from.map((path) => `${root}/${path}`));
    for (const chunk of chunks) if (chunk.facadeModuleId !== null && wanted.has(chunk.facadeModuleId)) visit(chunk.fileName);
    return found;
  };
  const startUp = closure(startModules);
  return new Set([...closure(modules)].filter((file) => !startUp.has(file)));
}

/** Puts the compile hint on the chunks of the screens compiled ahead. */
export function compileAhead(root: string): Plugin {
  return {
    name: 'compile-ahead',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
      const ahead = chunksToCompileAhead(chunks, root, COMPILED_AHEAD, ['index.html', ...START_IMPORTS]);
      for (const chunk of chunks) if (ahead.has(chunk.fileName)) chunk.code = HINT + chunk.code;
    },
  };
}
