/*
 * Tests the post queue from the model down to the bytes saved in a fake IndexedDB. Rows go in
 * through `PostModel`, which writes the whole SQLite file back after each change;
 * `reopenPostQueueForTest` drops the copy in memory, so the next read shows what was really saved.
 * The last suite reads the saved file directly and searches it for text that should be gone. The
 * tests share one stored database, which is emptied before each of them.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../../../../../utils/clock';
import { readBytes } from '../../../../../utils/image_utils';
import { SocialLabelRecordModel } from '../label_selector/label_record_model';
import { PostModel, reopenPostQueueForTest } from './post_model';
import { CREATE_TABLE, DB_FILE, PostQueueDb } from './post_queue_db';
import { loadSqlJs } from './sql_loader';

const label = (labelId: string) =>
  SocialLabelRecordModel.fromJson({ labelId, labelName: `标签${labelId}`, seriesNum: 2 });
/**
 * Content defaults to the id, so tests that only care about order or owner can leave it out.
 */
const post = (id: string, ownerId: string, createdAt: number, content = id) =>
  new PostModel({ content, images: ['a.jpg'] }, [label('l1')], { id, ownerId, createdAt });
const blob = (text: string) => new Blob([text], { type: 'image/jpeg' });

beforeEach(async () => {
  await PostModel.truncateTable();
});

afterEach(() => {
  Clock.reset();
  // The queue database lives in a module variable; without this the next test would go on with
  // this test's open connection.
  reopenPostQueueForTest();
});

describe('PostModel queue', () => {
  it('creates the table with exactly the three columns', () => {
    expect(CREATE_TABLE).toBe('CREATE TABLE postnews(id TEXT PRIMARY KEY, data TEXT, labels TEXT)');
  });

  it('replaces a row of the same id and reads the later one back with its labels, after a reopen', async () => {
    await PostModel.insert(post('p1', 'm1', 1, 'first'));
    await PostModel.insert(post('p1', 'm1', 1, 'second'));
    // Without the reopen the read would be answered from SQLite's memory and would not prove that
    // the second insert was saved.
    reopenPostQueueForTest();
    const [only, ...rest] = await PostModel.retrieve('m1');
    expect(rest).toEqual([]);
    expect(only.data.content).toBe('second');
    expect(only.labels.map((l) => [l.labelId, l.seriesNum])).toEqual([['l1', 2]]);
  });

  it('gives each member only their posts, oldest first, and keeps the others', async () => {
    // Inserted out of time order (300, 100, 200), so neither insertion order nor id order can pass
    // for the sort by `createdAt`.
    await PostModel.insert(post('late', 'm1', 300));
    await PostModel.insert(post('other', 'm2', 100));
    await PostModel.insert(post('early', 'm1', 200));
    expect((await PostModel.retrieve('m1')).map((p) => p.id)).toEqual(['early', 'late']);
    expect((await PostModel.retrieve('m2')).map((p) => p.id)).toEqual(['other']);
    expect((await PostModel.retrieve()).map((p) => p.id)).toEqual(['other', 'early', 'late']);
  });

  it('deletes a row with its pictures, and a second delete does no harm', async () => {
    await PostModel.insert(post('p1', 'm1', 1), [blob('one')]);
    const [kept] = (await PostModel.images('p1')) ?? [];
    expect(new TextDecoder().decode(await readBytes(kept))).toBe('one');
    expect(kept.type).toBe('image/jpeg');
    await PostModel.delete('p1');
    await PostModel.delete('p1');
    expect(await PostModel.retrieve()).toEqual([]);
    // The delete removes the picture entry itself, so the answer is undefined and not an empty
    // list.
    expect(await PostModel.images('p1')).toBeUndefined();
  });

  it('truncates rows and pictures, and takes inserts afterwards', async () => {
    await PostModel.insert(post('p1', 'm1', 1), [blob('one')]);
    await PostModel.truncateTable();
    reopenPostQueueForTest();
    expect(await PostModel.retrieve()).toEqual([]);
    expect(await PostModel.images('p1')).toBeUndefined();
    await PostModel.insert(post('p2', 'm1', 2));
    expect((await PostModel.retrieve('m1')).map((p) => p.id)).toEqual(['p2']);
  });

  it('makes a version-4 id and stamps the owner and time when none are given', () => {
    Clock.use(() => 1234);
    const p = new PostModel({}, []);
    // The 4 is the version digit and [89ab] the variant. In the fallback without `randomUUID`, a
    // seventh byte of 0xab becomes 0x4b and a ninth of 0xff becomes 0xbf.
    expect(p.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(p.createdAt).toBe(1234);
    expect(p.toMap()).toEqual({ id: p.id, data: '{}', labels: '[]' });
  });
});

describe('the queue read at start-up', () => {
  it('answers a member with nothing queued without loading SQLite, and loads it once they have a post', async () => {
    await PostModel.insert(post('theirs', 'm2', 1));
    let loads = 0;
    // A second queue over the same IndexedDB, with its own loader, so the loads counted here are
    // not mixed with those of `PostModel`.
    const queue = new PostQueueDb({
      loadSql: () => {
        loads++;
        return loadSqlJs();
      },
    });
    try {
      // 'm1' owns no entry in the owner store, so `rows` answers before it asks for SQLite.
      expect(await queue.rows('m1')).toEqual([]);
      expect(loads).toBe(0);
      expect((await queue.rows('m2')).map((r) => [r.row.id, r.meta?.ownerId])).toEqual([['theirs', 'm2']]);
      expect(loads).toBe(1);
    } finally {
      queue.close();
    }
  });
});

describe('the stored queue file after a delete', () => {
  /** The SQLite file's bytes as IndexedDB holds them. */
  async function storedFile(): Promise<Uint8Array> {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, so it takes the database as it stands and creates no stores; a
      // queue write must have come before.
      const r = indexedDB.open(DB_FILE);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    try {
      const get = db.transaction('files', 'readonly').objectStore('files').get(DB_FILE);
      return await new Promise<Uint8Array>((resolve, reject) => {
        get.onsuccess = () => resolve(new Uint8Array(get.result as ArrayBufferLike));
        get.onerror = () => reject(get.error);
      });
    } finally {
      db.close();
    }
  }

  function holds(file: Uint8Array, text: string): boolean {
    const needle = new TextEncoder().encode(text);
    // Plain byte search: the first mismatch moves on to the next start, and the bound keeps the
    // needle inside the file.
    outer: for (let i = 0; i + needle.length <= file.length; i++) {
      for (let j = 0; j < needle.length; j++) if (file[i + j] !== needle[j]) continue outer;
      return true;
    }
    return false;
  }

  /** The text's pieces of the file (a long text is split over pages, one piece stays whole). */
  function piecesIn(file: Uint8Array, text: string): string[] {
    const pieces = new Set<string>();
    // Slices of 8 UTF-16 units; the set drops repeats. A 14-character text gives one slice of 8
    // and one of 6.
    for (let i = 0; i < text.length; i += 8) pieces.add(text.slice(i, i + 8));
    return [...pieces].filter((p) => holds(file, p));
  }

  // 12 + 10 × 300 + 5 = 3017 characters of three UTF-8 bytes each, 9051 bytes, more than SQLite's
  // default page of 4096.
  const LONG = `跑完十公里，膝盖有点酸。${'沿着江边一路向东夜跑'.repeat(300)}终点在断桥`;

  it.each([
    ['a published post', 'secret-run-7Q2', () => PostModel.delete('gone')],
    ['a Chinese post', '周末去西湖边夜跑，膝盖还是有点疼', () => PostModel.delete('gone')],
    ['a post longer than a page', LONG, () => PostModel.delete('gone')],
    [
      'a row replaced by its later text',
      '第一稿：不想给别人看',
      () => PostModel.insert(post('gone', 'm1', 1, '第二稿')),
    ],
    ['the emptied queue', '清理缓存前的草稿内容', () => PostModel.truncateTable()],
  ])('%s leaves no byte of its text', async (_n, text, remove) => {
    await PostModel.insert(post('kept', 'm1', 1, '留下的动态'));
    await PostModel.insert(post('gone', 'm1', 2, text));
    // Shows that the search finds the text while the row exists; otherwise the empty result after
    // the removal would prove nothing.
    expect(piecesIn(await storedFile(), text)).not.toEqual([]);
    await remove();
    expect(piecesIn(await storedFile(), text)).toEqual([]);
    // the file is still a readable queue
    reopenPostQueueForTest();
    const left = (await PostModel.retrieve('m1')).map((p) => p.data.content);
    expect(left).not.toContain(text);
    // The neighbouring row must survive a delete or a replacement; only truncating takes it too.
    expect(left.includes('留下的动态')).toBe(_n !== 'the emptied queue');
  });

  it('a file saved by an older build is cleaned of the rows it deleted at its first read', async () => {
    const SQL = await loadSqlJs();
    // Built with plain sql.js and no `secure_delete`, so the deleted row's text stays in the
    // file's free space, as the check on `bytes` confirms.
    const old = new SQL.Database();
    old.run(CREATE_TABLE);
    old.run('INSERT INTO postnews (id, data, labels) VALUES (?, ?, ?)', [
      'x',
      '{"content":"旧版删掉的动态"}',
      '[]',
    ]);
    old.run('DELETE FROM postnews WHERE id = ?', ['x']);
    const bytes = old.export();
    old.close();
    expect(piecesIn(bytes, '旧版删掉的动态')).not.toEqual([]);
    // The open connection has to go first, or the next read would use the database in memory and
    // never see the file put below.
    reopenPostQueueForTest();
    await new Promise<void>((resolve, reject) => {
      const r = indexedDB.open(DB_FILE);
      r.onsuccess = () => {
        const tx = r.result.transaction('files', 'readwrite');
        tx.objectStore('files').put(bytes, DB_FILE);
        // Waits for the commit, not just the put, so the read that follows finds the planted file.
        tx.oncomplete = () => {
          r.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
    // Called without an owner on purpose: for a member with no posts `rows` returns early, and the
    // file would not be opened, rebuilt by VACUUM and saved again.
    expect(await PostModel.retrieve()).toEqual([]);
    expect(piecesIn(await storedFile(), '旧版删掉的动态')).toEqual([]);
  });
});
