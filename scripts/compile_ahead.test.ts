import { describe, expect, it } from 'vitest';
import { chunksToCompileAhead, type ChunkNode } from './compile_ahead';

const ROOT = '/app';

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

describe('chunksToCompileAhead', () => {
  it.each([
    {
      what: 'a screen: its chunk and what it imports beyond start-up',
      modules: ['src/results.tsx'],
      expected: ['list.js', 'results.js', 'virtualizer.js'],
    },
    { what: 'no screen: nothing', modules: [], expected: [] },
    { what: 'a module the build does not have: nothing', modules: ['src/gone.tsx'], expected: [] },
    { what: 'a start-up module: nothing', modules: ['src/start_app.tsx'], expected: [] },
  ])('$what', ({ modules, expected }) => {
    const ahead = chunksToCompileAhead(GRAPH, ROOT, modules, ['index.html', 'src/start_app.tsx']);
    expect([...ahead].sort()).toEqual(expected);
  });
});
