/*
 * Tests the compile hint in two parts: the walk over the chunk graph, then the plugin's bundle
 * step that uses it. The first part runs `chunksWithImports` on a fixed graph of plain nodes. The
 * second builds fake chunks with code of a chosen size, passes them through the real hook and
 * lists the files whose code now starts with the hint.
 */
import { describe, expect, it } from 'vitest';
import { chunksWithImports, compileAhead, type ChunkNode } from './compile_ahead';

const ROOT = '/app';
/**
 * Written without its line break; `hinted` adds one, so a hint sharing its line with code would
 * not count.
 */
const HINT = '//# allFunctionsCalledOnLoad';

// The page's entry loads the start chunk; the results screen imports its list, a widget
// shared with the start, and the start chunk itself; another screen stands apart.
const GRAPH: readonly ChunkNode[] = [
  { fileName: 'main.js', facadeModuleId: `${ROOT}/index.html`, imports: ['runtime.js'] },
  { fileName: 'runtime.js', facadeModuleId: null, imports: [] },
  { fileName: 'start_app.js', facadeModuleId: `${ROOT}/src/start_app.tsx`, imports: ['runtime.js', 'shared_widget.js'] },
  { fileName: 'shared_widget.js', facadeModuleId: null, imports: [] },
  { fileName: 'results.js', facadeModuleId: `${ROOT}/src/results.tsx`, imports: ['list.js', 'shared_widget.js', 'start_app.js'] },
  { fileName: 'list.js', facadeModuleId: null, imports: ['virtualizer.js', 'runtime.js'] },
  { fileName: 'virtualizer.js', facadeModuleId: null, imports: [] },
  { fileName: 'other.js', facadeModuleId: `${ROOT}/src/other.tsx`, imports: ['list.js'] },
];

describe('chunksWithImports', () => {
  it.each([
    {
      what: 'a screen: its chunk and all it imports',
      modules: ['src/results.tsx'],
      expected: ['list.js', 'results.js', 'runtime.js', 'shared_widget.js', 'start_app.js', 'virtualizer.js'],
    },
    { what: 'start-up: its chunk and what it imports, not the screens', modules: ['src/start_app.tsx'], expected: ['runtime.js', 'shared_widget.js', 'start_app.js'] },
    { what: 'no module: nothing', modules: [], expected: [] },
    { what: 'a module the build does not have: nothing', modules: ['src/gone.tsx'], expected: [] },
  ])('$what', ({ modules, expected }) => {
    // The set comes back in the order the walk reached the files, so it is sorted before
    // comparing. `runtime.js` is reached through both `list.js` and `start_app.js` but appears
    // once.
    expect([...chunksWithImports(GRAPH, ROOT, modules)].sort()).toEqual(expected);
  });
});

interface FakeChunk extends ChunkNode {
  readonly type: 'chunk';
  code: string;
}

/**
 * The first line with its break adds 16 characters, so `bytes` of 300 makes 316 characters of
 * code, well under the 4096 threshold, and 9,000 makes 9,016, well over it.
 */
function chunk(fileName: string, module: string | null, imports: readonly string[], bytes: number): FakeChunk {
  return { type: 'chunk', fileName, facadeModuleId: module === null ? null : `${ROOT}/${module}`, imports, code: `const table=[];\n${'x'.repeat(bytes)}` };
}

/** Runs the plugin's bundle step over `chunks` and gives the files it hinted. */
function hinted(chunks: readonly FakeChunk[]): string[] {
  // A hook may be a bare function or an object with a handler. The check narrows the type and
  // fails the test if the plugin loses the object form that carries its order.
  const hook = compileAhead(ROOT).generateBundle;
  if (typeof hook !== 'object' || hook === null || !('handler' in hook)) throw new Error('the plugin has no ordered bundle step');
  const bundle = Object.fromEntries(chunks.map((c) => [c.fileName, c]));
  // The handler edits the chunk objects in place, so the next line can read the hints from the
  // same `chunks` array.
  (hook.handler as (options: unknown, bundle: Record<string, FakeChunk>) => void)({}, bundle);
  return chunks.filter((c) => c.code.startsWith(`${HINT}\n`)).map((c) => c.fileName).sort();
}

describe('compileAhead', () => {
  it('hints start-up and the screens compiled ahead as their first line, leaving start-up chunks too small to pay for the hint', () => {
    const chunks = [
      chunk('main.js', 'index.html', ['runtime.js'], 800),
      chunk('runtime.js', null, [], 300),
      chunk('start_app.js', 'src/start_app.tsx', ['runtime.js', 'react.js', 'adapter.js'], 170_000),
      chunk('react.js', null, [], 260_000),
      chunk('adapter.js', null, [], 9_000),
      chunk('texts.js', 'src/app_translations/ru.ts', [], 44_000),
      chunk('results.js', 'src/ui/screens/search/search_results_screen.tsx', ['start_app.js', 'star.js'], 30_000),
      chunk('star.js', null, [], 300),
      chunk('reviews.js', 'src/ui/screens/reviews/user_reviews_screen.tsx', ['start_app.js'], 8_000),
    ];
    // `star.js` and `runtime.js` have the same size, but only `runtime.js` belongs to start-up, so
    // the size limit leaves it out. `texts.js` is a start-up chunk outside the compiled-ahead
    // list, and `reviews.js` is unhinted although it imports `start_app.js`: the walk follows
    // imports, not importers.
    expect(hinted(chunks)).toEqual(['adapter.js', 'react.js', 'results.js', 'star.js', 'start_app.js']);
    // Nothing is put twice, and the code after the hint is left as it was.
    expect(chunks.find((c) => c.fileName === 'results.js')?.code.split('\n').slice(0, 2)).toEqual([HINT, 'const table=[];']);
  });
});
