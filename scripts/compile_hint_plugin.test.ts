/*
 * Checks which chunks of a bundle get the compile hint and how their code and source map change.
 * Hand-made bundles go straight to addCompileHints, which edits the chunks in place, so each test
 * looks at the same objects afterwards and no Vite build runs.
 */
import { describe, expect, it } from 'vitest';
import { addCompileHints, COMPILE_HINT } from './compile_hint_plugin';

const chunk = (name: string, code: string, { isEntry = false, imports = [] as string[] } = {}) => ({
  type: 'chunk' as const,
  name,
  isEntry,
  imports,
  code,
  map: { mappings: 'AAAA;AACA' },
});

/**
 * Looks for the hint with its line break, so a hint sharing its line with code would not count.
 */
const hinted = (bundle: Record<string, { type: string; code?: string }>) =>
  Object.keys(bundle).filter((f) => bundle[f].code?.startsWith(`${COMPILE_HINT}\n`));

describe('the compile hints', () => {
  it('go on the first line of the entry, above what the build put at its top', () => {
    const bundle = {
      'index.js': chunk('index', 'const __vite__mapDeps=[];\nimport "./a.js";', { isEntry: true }),
    };
    addCompileHints(bundle);
    expect(bundle['index.js'].code.split('\n')).toEqual([
      COMPILE_HINT,
      'const __vite__mapDeps=[];',
      'import "./a.js";',
    ]);
    // the mapped lines move down with the code
    expect(bundle['index.js'].map.mappings).toBe(';AAAA;AACA');
  });

  it('go on the named lazy chunks and what they import, and on no other lazy chunk', () => {
    const bundle = {
      'index.js': chunk('index', 'main();', { isEntry: true, imports: ['react.js'] }),
      'react.js': chunk('react', 'react();'),
      'views.js': chunk('decoration_views', 'views();', { imports: ['index.js', 'frame.js'] }),
      'frame.js': chunk('decoration_frame', 'frame();', { imports: ['swiper.js'] }),
      'swiper.js': chunk('swiper_widget', 'swiper();', { imports: ['frame.js'] }),
      'orders.js': chunk('order_list', 'orders();', { imports: ['frame.js'] }),
      'index.css': { type: 'asset' as const },
    };
    // The walk goes from views.js to frame.js to swiper.js. It passes over index.js, an entry with
    // its own hint, and stops when swiper.js leads back to frame.js, already collected. orders.js
    // imports frame.js, but nothing on the walk imports orders.js.
    addCompileHints(bundle, ['decoration_views']);
    // the entry's own imports load with the page: the entry's hint does not reach them
    expect(hinted(bundle)).toEqual(['index.js', 'views.js', 'frame.js', 'swiper.js']);
  });

  it('are added once however often the hook runs', () => {
    const bundle = { 'index.js': chunk('index', 'run();', { isEntry: true }) };
    addCompileHints(bundle);
    // The second call finds the hint at the start of the code and skips the chunk.
    addCompileHints(bundle);
    expect(bundle['index.js'].code).toBe(`${COMPILE_HINT}\nrun();`);
  });
});
