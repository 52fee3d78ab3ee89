/*
 * Presents the browser's stores as the CacheEntry tree that measuring and deleting walk. The root
 * holds one directory per available store; a store directory reads its contents when listed, and
 * each entry remembers the name or key with which it later measures or deletes itself. Protected
 * localStorage keys are left out at listing, which keeps them out of the size and the clearing
 * alike.
 */
import type { CacheEntry } from './cache_tree';

/** The preference store's keys in localStorage (login, environment choice): never cache. */
const PREFERENCES_PREFIX = 'CapacitorStorage.';
/**
 * Identities the web bridges keep in localStorage (the device tag the server registered, the
 * analytics install id): a native build keeps them outside its cache, so clearing keeps them too.
 */
const IDENTITY_KEYS: ReadonlySet<string> = new Set(['velkan.deviceUniqueTag', 'velkan.sensors.anonymousId']);
/**
 * Longest wait for one database deletion before it is reported as failed.
 */
const BLOCKED_TIMEOUT_MS = 3000;

/** Approximate bytes of a stored value (structured-clone values of IndexedDB). */
export function sizeOfValue(value: unknown, depth = 0): number {
  if (value == null) return 0;
  // Strings count two bytes per UTF-16 unit, so "abc" is 6.
  if (typeof value === 'string') return value.length * 2;
  if (typeof value === 'number' || typeof value === 'bigint') return 8;
  if (typeof value === 'boolean') return 4;
  // Buffers, blobs, dates and maps need their own branches: they expose no enumerable properties
  // for their content, so the object branch at the end would count them as 0.
  if (value instanceof ArrayBuffer) return value.byteLength;
  if (ArrayBuffer.isView(value)) return value.byteLength;
  // The typeof check comes first because naming a missing global in instanceof would throw.
  if (typeof Blob !== 'undefined' && value instanceof Blob) return value.size;
  if (value instanceof Date) return 8;
  // Stored values may refer to themselves, so the depth limit is what ends the recursion on a
  // cycle.
  if (depth > 32) return 0;
  if (Array.isArray(value)) return value.reduce((s: number, v) => s + sizeOfValue(v, depth + 1), 0);
  if (value instanceof Map) {
    let s = 0;
    for (const [k, v] of value) s += sizeOfValue(k, depth + 1) + sizeOfValue(v, depth + 1);
    return s;
  }
  if (typeof value === 'object') {
    let s = 0;
    // Property names count too: { id: 7, name: "ab" } gives 4 + 8 for id and 8 + 4 for name, 24 in
    // all.
    for (const [k, v] of Object.entries(value)) s += k.length * 2 + sizeOfValue(v, depth + 1);
    return s;
  }
  return 0;
}

function openDb(idb: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // Without a version number an existing database opens at its present version and no upgrade
    // runs.
    const req = idb.open(name);
    req.onsuccess = () => {
      const db = req.result;
      // let a deletion (ours or the owner's upgrade) go ahead
      db.onversionchange = () => db.close();
      resolve(db);
    };
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error(`${name}: blocked`));
  });
}

async function databaseBytes(idb: IDBFactory, name: string): Promise<number> {
  const db = await openDb(idb, name);
  try {
    let total = 0;
    for (const storeName of Array.from(db.objectStoreNames)) {
      // Each store gets its own transaction, because an IndexedDB transaction finishes by itself
      // once it has no pending requests and could not be relied on across the await.
      const tx = db.transaction(storeName, 'readonly');
      const store = tx.objectStore(storeName);
      total += await new Promise<number>((resolve, reject) => {
        let sum = 0;
        const req = store.openCursor();
        // Runs once per record, since continue() triggers it again; a null cursor marks the end,
        // so an empty store gives 0. Going record by record avoids loading a whole store at once.
        req.onsuccess = () => {
          const cursor = req.result;
          if (!cursor) return resolve(sum);
          sum += sizeOfValue(cursor.key) + sizeOfValue(cursor.value);
          cursor.continue();
        };
        req.onerror = () => reject(req.error);
      });
    }
    return total;
  } finally {
    // Closed after a failed read as well, as an open connection can hold up a later deletion.
    db.close();
  }
}

function deleteDatabase(idb: IDBFactory, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // The timeout ends the waiting, not the request: the browser may still delete the database
    // once its last connection closes, after this promise has already rejected.
    const req = idb.deleteDatabase(name);
    // an owner that keeps the database open and ignores versionchange keeps it alive
    const timer = setTimeout(() => reject(new Error(`${name}: still in use`)), BLOCKED_TIMEOUT_MS);
    req.onsuccess = () => {
      clearTimeout(timer);
      resolve();
    };
    req.onerror = () => {
      clearTimeout(timer);
      reject(req.error);
    };
  });
}

function cacheStorageDir(storage: CacheStorage): CacheEntry {
  return {
    name: 'CacheStorage',
    kind: 'dir',
    list: async () =>
      (await storage.keys()).map(
        (cacheName): CacheEntry => ({
          name: `CacheStorage/${cacheName}`,
          kind: 'dir',
          list: async () => {
            const cache = await storage.open(cacheName);
            return (await cache.keys()).map(
              (request): CacheEntry => ({
                name: `CacheStorage/${cacheName}/${request.url}`,
                kind: 'file',
                length: async () => {
                  // The response may have gone since the listing, which counts 0. Its body has to
                  // be read to learn the size.
                  const res = await cache.match(request);
                  return res ? (await res.blob()).size : 0;
                },
                delete: async () => {
                  await cache.delete(request);
                },
              }),
            );
          },
          // deleteTree comes here after the responses are deleted; this removes the emptied cache
          // so that its name is no longer listed.
          delete: async () => {
            await storage.delete(cacheName);
          },
        }),
      ),
    // The store itself belongs to the browser and cannot be removed, yet deleteTree calls delete
    // on every directory below the root, so this does nothing.
    delete: async () => {},
  };
}

function indexedDbDir(idb: IDBFactory): CacheEntry {
  return {
    name: 'IndexedDB',
    kind: 'dir',
    list: async () => {
      // Where the browser cannot list its databases the directory is empty, so they are neither
      // counted nor cleared.
      const dbs = typeof idb.databases === 'function' ? await idb.databases() : [];
      // A database is a single file entry: measured across all its object stores but deleted as a
      // whole.
      return dbs
        .filter((d): d is IDBDatabaseInfo & { name: string } => typeof d.name === 'string')
        .map(
          (d): CacheEntry => ({
            name: `IndexedDB/${d.name}`,
            kind: 'file',
            length: () => databaseBytes(idb, d.name),
            delete: () => deleteDatabase(idb, d.name),
          }),
        );
    },
    delete: async () => {},
  };
}

function localStorageDir(storage: Storage): CacheEntry {
  return {
    name: 'localStorage',
    kind: 'dir',
    list: async () => {
      // The keys are collected before anything can be removed, as removals during the walk would
      // shift the indexes and skip keys.
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k != null && !k.startsWith(PREFERENCES_PREFIX) && !IDENTITY_KEYS.has(k)) keys.push(k);
      }
      return keys.map(
        (key): CacheEntry => ({
          name: `localStorage/${key}`,
          kind: 'file',
          // The key counts along with its value: "ab" holding "xyz" is (2 + 3) × 2 = 10 bytes. A
          // value removed since the listing leaves just the key's share.
          length: async () => (key.length + (storage.getItem(key)?.length ?? 0)) * 2,
          delete: async () => storage.removeItem(key),
        }),
      );
    },
    delete: async () => {},
  };
}

/**
 * Each store is optional; one that is absent gets no directory, which lets a test pass
 * localStorage alone.
 */
export interface WebStores {
  caches?: CacheStorage;
  indexedDB?: IDBFactory;
  localStorage?: Storage;
}

function present(): WebStores {
  const g = globalThis as { caches?: CacheStorage; indexedDB?: IDBFactory; localStorage?: Storage };
  let ls: Storage | undefined;
  // Merely reading the property can throw, and catching it here keeps the other two stores usable.
  try {
    ls = g.localStorage;
  } catch {
    ls = undefined; // storage disabled by the browser
  }
  return { caches: g.caches, indexedDB: g.indexedDB, localStorage: ls };
}

/**
 * The web build's "temporary directory": Cache Storage, IndexedDB (the post queue's "velkan.db"
 * among them) and the app's own localStorage keys, without the preference store.
 */
export function webCacheRoot(stores: WebStores = present()): CacheEntry {
  // Which stores take part is settled here, once per root, while their contents are read at each
  // listing.
  const children: CacheEntry[] = [];
  if (stores.caches) children.push(cacheStorageDir(stores.caches));
  if (stores.indexedDB) children.push(indexedDbDir(stores.indexedDB));
  if (stores.localStorage) children.push(localStorageDir(stores.localStorage));
  return { name: 'cache', kind: 'dir', list: async () => children, delete: async () => {} };
}
