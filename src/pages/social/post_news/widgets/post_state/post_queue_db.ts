import type { Database, SqlJsStatic } from 'sql.js';
import { Logger } from '../../../../../utils/logger';

// The post queue's storage: the SQLite file "velkan.db" (sql.js in memory), saved whole into
// IndexedDB after every write; beside it, keyed by post id, each post's owner and creation time
// and the Blobs of its pictures.

export const DB_FILE = 'velkan.db';
export const TABLE = 'postnews';
export const CREATE_TABLE = `CREATE TABLE ${TABLE}(id TEXT PRIMARY KEY, data TEXT, labels TEXT)`;

const FILES = 'files';
const META = 'meta';
const IMAGES = 'images';

/** Who queued a post and when (ms since the epoch). */
export interface PostMeta {
  ownerId: string;
  createdAt: number;
}

/** A picture as stored: bytes and type (structured clones of Blobs are not portable everywhere). */
interface StoredImage {
  name: string;
  type: string;
  bytes: ArrayBuffer;
}

async function toStored(file: Blob, index: number): Promise<StoredImage> {
  const name = (file as File).name ?? `image_${index}`;
  return { name, type: file.type, bytes: await readBuffer(file) };
}

function readBuffer(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsArrayBuffer(blob);
  });
}

export interface PostRow {
  id: string;
  data: string | null;
  labels: string | null;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** The queue's IndexedDB database (also named "velkan.db"); reopened after a cache clean closed it. */
class Store {
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: () => IDBFactory | undefined) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const idb = this.factory();
      if (!idb) {
        reject(new Error('IndexedDB unavailable'));
        return;
      }
      const r = idb.open(DB_FILE, 1);
      r.onupgradeneeded = () => {
        for (const name of [FILES, META, IMAGES])
          if (!r.result.objectStoreNames.contains(name)) r.result.createObjectStore(name);
      };
      r.onsuccess = () => {
        const db = r.result;
        // the settings' cache clean deletes the database: let it, and open anew next time
        db.onversionchange = () => {
          db.close();
          this.db = undefined;
        };
        db.onclose = () => {
          this.db = undefined;
        };
        resolve(db);
      };
      r.onerror = () => reject(r.error ?? new Error('IndexedDB open failed'));
      r.onblocked = () => reject(new Error('IndexedDB open blocked'));
    }).catch((e) => {
      this.db = undefined;
      throw e;
    });
    return this.db;
  }

  async get<T>(store: string, key: string): Promise<T | undefined> {
    const db = await this.open();
    return (await request(db.transaction(store, 'readonly').objectStore(store).get(key))) as T | undefined;
  }

  async getAll<T>(store: string): Promise<Map<string, T>> {
    const db = await this.open();
    const s = db.transaction(store, 'readonly').objectStore(store);
    const [keys, values] = await Promise.all([request(s.getAllKeys()), request(s.getAll())]);
    return new Map(keys.map((k, i) => [String(k), values[i] as T]));
  }

  /** Puts and deletes in one transaction (undefined deletes). */
  async write(changes: { store: string; key: string; value: unknown }[]): Promise<void> {
    const db = await this.open();
    const tx = db.transaction([...new Set(changes.map((c) => c.store))], 'readwrite');
    for (const c of changes) {
      const s = tx.objectStore(c.store);
      if (c.value === undefined) s.delete(c.key);
      else s.put(c.value, c.key);
    }
    await done(tx);
  }

  async clear(stores: string[]): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(stores, 'readwrite');
    for (const s of stores) tx.objectStore(s).clear();
    await done(tx);
  }

  close(): void {
    void this.db?.then((d) => d.close()).catch(() => {});
    this.db = undefined;
  }
}

/**
 * Deleted rows are overwritten with zeros instead of lying on in free space: the file outlives
 * the member who wrote them. `export()` reopens the connection, which forgets the pragma, so it
 * is set again before every write.
 */
function scrubbing(db: Database): Database {
  db.run('PRAGMA secure_delete = ON');
  return db;
}

export interface PostQueueDbOptions {
  loadSql: () => Promise<SqlJsStatic>;
  indexedDB?: () => IDBFactory | undefined;
}

/** One queue database; every operation runs after the one before (one writer, no lost save). */
export class PostQueueDb {
  private readonly store: Store;
  private sql: Promise<Database> | undefined;
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: PostQueueDbOptions) {
    this.store = new Store(options.indexedDB ?? (() => globalThis.indexedDB));
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const next = this.chain.then(task, task);
    this.chain = next.catch(() => {});
    return next;
  }

  /** The database: the saved file when there is one, else a new file with the table. */
  private database(): Promise<Database> {
    this.sql ??= (async () => {
      const SQL = await this.options.loadSql();
      let saved: Uint8Array | undefined;
      try {
        saved = await this.store.get<Uint8Array>(FILES, DB_FILE);
      } catch (e) {
        Logger.warn('post queue: saved file unreadable', e);
      }
      if (saved) {
        let db: Database | undefined;
        try {
          db = new SQL.Database(saved);
          db.exec(`SELECT count(*) FROM ${TABLE}`);
        } catch (e) {
          db?.close();
          db = undefined;
          Logger.warn('post queue: saved file damaged, starting anew', e);
        }
        if (db) {
          // a file saved by an older build may still hold rows it deleted: rebuilt on opening, and saved
          try {
            db.run('VACUUM');
            await this.store.write([this.fileChange(db)]);
          } catch (e) {
            Logger.warn('post queue: saved file not rebuilt', e);
          }
          return db;
        }
      }
      const db = new SQL.Database();
      db.run(CREATE_TABLE);
      return db;
    })().catch((e) => {
      this.sql = undefined;
      throw e;
    });
    return this.sql;
  }

  private fileChange(db: Database) {
    return { store: FILES, key: DB_FILE, value: db.export() };
  }

  /** Writes the row (replacing one of the same id) with its owner, time and pictures; resolves once saved. */
  async insert(row: PostRow, meta: PostMeta, images: Blob[] | undefined): Promise<void> {
    const stored = images ? await Promise.all(images.map(toStored)) : undefined;
    return this.serial(async () => {
      const db = scrubbing(await this.database());
      db.run(`INSERT OR REPLACE INTO ${TABLE} (id, data, labels) VALUES (?, ?, ?)`, [
        row.id,
        row.data,
        row.labels,
      ]);
      const changes: { store: string; key: string; value: unknown }[] = [
        this.fileChange(db),
        { store: META, key: row.id, value: meta },
      ];
      if (stored) changes.push({ store: IMAGES, key: row.id, value: stored });
      await this.store.write(changes);
    });
  }

  /**
   * Every row with its owner and time (absent for rows of an older build); with `ownerId`, only
   * that member's. A member's row always has its owner beside it (both go in one transaction), so
   * when none is theirs the answer comes from IndexedDB alone and sql.js is not loaded at all:
   * the start-up's look at the queue costs a scrolling feed nothing when the queue is empty.
   */
  rows(ownerId?: string): Promise<{ row: PostRow; meta: PostMeta | undefined }[]> {
    return this.serial(async () => {
      const metas = await this.store.getAll<PostMeta>(META);
      const owns = (meta: PostMeta | undefined) => ownerId === undefined || meta?.ownerId === ownerId;
      if (ownerId !== undefined && ![...metas.values()].some(owns)) return [];
      const db = await this.database();
      const result = db.exec(`SELECT id, data, labels FROM ${TABLE}`)[0];
      return (result?.values ?? [])
        .filter(([id]) => owns(metas.get(String(id))))
        .map(([id, data, labels]) => ({
          row: {
            id: String(id),
            data: data == null ? null : String(data),
            labels: labels == null ? null : String(labels),
          },
          meta: metas.get(String(id)),
        }));
    });
  }

  /** The post's pictures as files, in order; undefined when none are kept. */
  images(id: string): Promise<File[] | undefined> {
    return this.serial(async () => {
      const stored = await this.store.get<StoredImage[]>(IMAGES, id);
      return stored?.map((s) => new File([s.bytes], s.name, { type: s.type }));
    });
  }

  /** Deletes the row, its owner and its pictures; a missing row is no error. */
  delete(id: string): Promise<void> {
    return this.serial(async () => {
      const db = scrubbing(await this.database());
      db.run(`DELETE FROM ${TABLE} WHERE id = ?`, [id]);
      await this.store.write([
        this.fileChange(db),
        { store: META, key: id, value: undefined },
        { store: IMAGES, key: id, value: undefined },
      ]);
    });
  }

  /** Drops the table and makes it again; the owners and pictures go with it. */
  truncate(): Promise<void> {
    return this.serial(async () => {
      const db = scrubbing(await this.database());
      db.run(`DROP TABLE IF EXISTS ${TABLE}`);
      db.run(CREATE_TABLE);
      await this.store.write([this.fileChange(db)]);
      await this.store.clear([META, IMAGES]);
    });
  }

  /** Forgets the open database (tests: the next use reads the saved file again). */
  close(): void {
    void this.sql?.then((d) => d.close()).catch(() => {});
    this.sql = undefined;
    this.store.close();
  }
}
