/*
 * Checks the size text, the measuring and the clearing against an in-memory tree, then runs the
 * same SetServices calls on the browser's localStorage. Tests reach the services by pointing
 * SetServices.cacheRoot at their own tree.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SetServices } from '../services';
import { type CacheEntry, deleteTree, renderSize } from './cache_tree';
import { webCacheRoot } from './web_cache';

/** An in-memory directory tree; names ending in "!" refuse deletion, "?" refuse measuring. */
type Shape = number | { [name: string]: Shape };

/**
 * The parent map is the one that holds this entry; a root has none, so deleting it changes
 * nothing.
 */
function tree(name: string, shape: Shape, parent?: Map<string, Shape>): CacheEntry {
  if (typeof shape === 'number') {
    return {
      name,
      kind: 'file',
      length: async () => {
        if (name.endsWith('?')) throw new Error('unreadable');
        return shape;
      },
      // Removing the name from the parent's map is what makes the next list() of that directory
      // come back without it.
      delete: async () => {
        if (name.endsWith('!')) throw new Error('in use');
        parent?.delete(name);
      },
    };
  }
  const children = new Map(Object.entries(shape));
  return {
    name,
    kind: 'dir',
    list: async () => [...children].map(([n, s]) => tree(n, s, children)),
    // Drops the directory without looking inside, so it relies on deleteTree having dealt with the
    // children first.
    delete: async () => {
      parent?.delete(name);
    },
  };
}

/**
 * cacheRoot is shared by all tests here; without the reset one test's tree would serve the next.
 */
const original = SetServices.cacheRoot;
afterEach(() => {
  SetServices.cacheRoot = original;
});

describe('renderSize', () => {
  // 100 bytes is about 0.0001 MiB and is lifted to 0.01; 5,242,880 is 5 × 1024 × 1024; the last
  // row shows that large sizes stay in M.
  it.each([
    [0, '0.00M'],
    [100, '0.01M'],
    [5_242_880, '5.00M'],
    [10_737_418_240, '10240.00M'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(renderSize(bytes)).toBe(text);
  });
});

describe('SetServices.loadCache', () => {
  it('shows the real size, not a fraction of it', async () => {
    // 3 MiB and 2 MiB in a subdirectory, so the sum also proves that measuring descends.
    SetServices.cacheRoot = () => tree('cache', { img: { a: 3_145_728, b: 2_097_152 } });
    expect(await SetServices.loadCache()).toBe('5.00M');
  });

  it('an entry that cannot be measured counts 0 and the rest still count', async () => {
    SetServices.cacheRoot = () => tree('cache', { 'bad?': 9_999_999, ok: 1_048_576 });
    expect(await SetServices.loadCache()).toBe('1.00M');
  });

  it('an unreachable cache gives the empty text', async () => {
    // Here the root itself cannot be had, unlike an entry that fails to measure, and the result
    // differs from the "0.00M" of an empty cache.
    SetServices.cacheRoot = () => {
      throw new Error('no cache');
    };
    expect(await SetServices.loadCache()).toBe('');
  });
});

describe('clearing', () => {
  it('empties the tree and reports nothing left', async () => {
    const root = tree('cache', { img: { a: 10, b: 20 }, c: 5 });
    // With keepRoot set the root's own delete is skipped, but everything below it goes.
    expect(await deleteTree(root, true)).toEqual([]);
    expect(await root.list?.()).toEqual([]);
  });

  it('names an entry that stayed; its directory stays, everything else goes', async () => {
    const root = tree('cache', { img: { 'locked!': 1_048_576, b: 20 }, c: 5 });
    SetServices.cacheRoot = () => root;
    // Only the entry that refused is named; img stays because of it and is not reported.
    expect(await SetServices.clearCache()).toEqual(['locked!']);
    expect((await root.list?.())?.map((e) => e.name)).toEqual(['img']);
    expect(await SetServices.loadCache()).toBe('1.00M');
  });
});

describe('webCacheRoot', () => {
  afterEach(() => localStorage.clear());

  it('counts and clears the app keys of localStorage, never the preference store or device identities', async () => {
    // The first key is protected by its prefix and the next two by their exact names, which leaves
    // the fourth as the only one counted and removed.
    localStorage.setItem('CapacitorStorage.flutter.token', 'secret-token');
    localStorage.setItem('velkan.deviceUniqueTag', 'tag-1');
    localStorage.setItem('velkan.sensors.anonymousId', 'anon-1');
    localStorage.setItem('img-cache-index', 'x'.repeat(1000));
    const root = webCacheRoot({ localStorage });
    SetServices.cacheRoot = () => root;
    // ("img-cache-index" + 1000 chars) × 2 bytes
    expect(await SetServices.getTotalSizeOfFilesInDir(root)).toBe((15 + 1000) * 2);
    expect(await SetServices.clearCache()).toEqual([]);
    expect(localStorage.getItem('img-cache-index')).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.flutter.token')).toBe('secret-token');
    expect(localStorage.getItem('velkan.deviceUniqueTag')).toBe('tag-1');
    expect(localStorage.getItem('velkan.sensors.anonymousId')).toBe('anon-1');
  });
});
