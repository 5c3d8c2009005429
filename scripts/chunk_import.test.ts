/*
 * Checks which import() calls `routeChunkImports` rewrites, and to what path, on small hand-made
 * bundles. The table's cases each put one importing chunk beside the same four fixed chunks, run
 * the rewrite and compare that chunk's code. The last test drops the helper chunk, without which
 * the rewrite returns early.
 */
import { describe, expect, it } from 'vitest';
import { routeChunkImports, type ImportingChunk } from './chunk_import';

/**
 * Must equal the id the rewrite searches for in `moduleIds`; otherwise no helper is found and the
 * code stays unchanged.
 */
const HELPER = '\0vite/preload-helper.js';

function chunk(fileName: string, code: string, links: { imports?: string[]; dynamicImports?: string[]; moduleIds?: string[] } = {}): ImportingChunk {
  return { fileName, code, imports: links.imports ?? [], dynamicImports: links.dynamicImports ?? [], moduleIds: links.moduleIds ?? [] };
}

describe('routeChunkImports', () => {
  it.each([
    {
      what: 'a chunk only imported lazily goes through the importer',
      from: chunk('assets/routes.js', 'v(()=>import(`./screen.js`).then(e=>e.S),[])', { dynamicImports: ['assets/screen.js'] }),
      expected: 'v(()=>__importChunk(`./screen.js`).then(e=>e.S),[])',
    },
    {
      what: 'the path is from the importer\'s chunk, not the importing one',
      from: chunk('assets/pages/page.js', 'import("../screen.js")', { dynamicImports: ['assets/screen.js'] }),
      expected: '__importChunk("./screen.js")',
    },
    {
      what: 'a chunk that another imports statically keeps its plain import',
      from: chunk('assets/routes.js', 'import(`./shared.js`)', { dynamicImports: ['assets/shared.js'] }),
      expected: 'import(`./shared.js`)',
    },
    {
      what: 'a call that names no chunk of this one stays as it is',
      from: chunk('assets/routes.js', 'import(`./elsewhere.js`);x.import(`./screen.js`)', { dynamicImports: ['assets/screen.js'] }),
      expected: 'import(`./elsewhere.js`);x.import(`./screen.js`)',
    },
  ])('$what', ({ from, expected }) => {
    // The helper's place in `assets/` sets the base of the expected paths: `../screen.js` seen
    // from `assets/pages/` is `assets/screen.js`, hence `./screen.js`. The static import in
    // `other.js` is what keeps `shared.js` on its plain import.
    const bundle = [
      chunk('assets/preload-helper.js', 'export{}', { moduleIds: [HELPER] }),
      chunk('assets/other.js', '', { imports: ['assets/shared.js'] }),
      chunk('assets/screen.js', ''),
      chunk('assets/shared.js', ''),
      from,
    ];
    // The rewrite returns nothing and changes `code` on the chunk objects, so the assertion reads
    // `from` itself.
    routeChunkImports(bundle);
    expect(from.code).toBe(expected);
  });

  it('leaves a bundle without the preload helper (nothing to install the importer) as it is', () => {
    const routes = chunk('assets/routes.js', 'import(`./screen.js`)', { dynamicImports: ['assets/screen.js'] });
    routeChunkImports([routes, chunk('assets/screen.js', '')]);
    expect(routes.code).toBe('import(`./screen.js`)');
  });
});
