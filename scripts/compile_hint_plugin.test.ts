import { describe, expect, it } from 'vitest';
import { addCompileHints, COMPILE_HINT } from './compile_hint_plugin';

const entry = (code: string, map?: { mappings: string }) => ({
  type: 'chunk' as const,
  isEntry: true,
  code,
  map,
});

describe('the entry compile hint', () => {
  it('goes on the first line of the entry, above what the build put at its top, and only there', () => {
    const bundle = {
      'index.js': entry('const __vite__mapDeps=[];\nimport "./a.js";', { mappings: 'AAAA;AACA' }),
      'lazy.js': { type: 'chunk' as const, isEntry: false, code: 'export const a = 1;' },
      'index.css': { type: 'asset' as const },
    };
    addCompileHints(bundle);
    expect(bundle['index.js'].code.split('\n')).toEqual([
      COMPILE_HINT,
      'const __vite__mapDeps=[];',
      'import "./a.js";',
    ]);
    // the mapped lines move down with the code
    expect(bundle['index.js'].map?.mappings).toBe(';AAAA;AACA');
    expect(bundle['lazy.js'].code).toBe('export const a = 1;');
  });

  it('is added once however often the hook runs', () => {
    const bundle = { 'index.js': entry('run();') };
    addCompileHints(bundle);
    addCompileHints(bundle);
    expect(bundle['index.js'].code).toBe(`${COMPILE_HINT}\nrun();`);
  });
});
