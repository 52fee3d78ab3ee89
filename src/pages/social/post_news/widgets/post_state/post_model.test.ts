import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../../../../../utils/clock';
import { readBytes } from '../../../../../utils/image_utils';
import { SocialLabelRecordModel } from '../label_selector/label_record_model';
import { PostModel, reopenPostQueueForTest } from './post_model';
import { CREATE_TABLE, PostQueueDb } from './post_queue_db';
import { loadSqlJs } from './sql_loader';

const label = (labelId: string) =>
  SocialLabelRecordModel.fromJson({ labelId, labelName: `标签${labelId}`, seriesNum: 2 });
const post = (id: string, ownerId: string, createdAt: number, content = id) =>
  new PostModel({ content, images: ['a.jpg'] }, [label('l1')], { id, ownerId, createdAt });
const blob = (text: string) => new Blob([text], { type: 'image/jpeg' });

beforeEach(async () => {
  await PostModel.truncateTable();
});

afterEach(() => {
  Clock.reset();
  reopenPostQueueForTest();
});

describe('PostModel queue', () => {
  it('creates the table with exactly the three columns', () => {
    expect(CREATE_TABLE).toBe('CREATE TABLE postnews(id TEXT PRIMARY KEY, data TEXT, labels TEXT)');
  });

  it('replaces a row of the same id and reads the later one back with its labels, after a reopen', async () => {
    await PostModel.insert(post('p1', 'm1', 1, 'first'));
    await PostModel.insert(post('p1', 'm1', 1, 'second'));
    reopenPostQueueForTest();
    const [only, ...rest] = await PostModel.retrieve('m1');
    expect(rest).toEqual([]);
    expect(only.data.content).toBe('second');
    expect(only.labels.map((l) => [l.labelId, l.seriesNum])).toEqual([['l1', 2]]);
  });

  it('gives each member only their posts, oldest first, and keeps the others', async () => {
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
    expect(p.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(p.createdAt).toBe(1234);
    expect(p.toMap()).toEqual({ id: p.id, data: '{}', labels: '[]' });
  });
});

describe('the queue read at start-up', () => {
  it('answers a member with nothing queued without loading SQLite, and loads it once they have a post', async () => {
    await PostModel.insert(post('theirs', 'm2', 1));
    let loads = 0;
    const queue = new PostQueueDb({
      loadSql: () => {
        loads++;
        return loadSqlJs();
      },
    });
    try {
      expect(await queue.rows('m1')).toEqual([]);
      expect(loads).toBe(0);
      expect((await queue.rows('m2')).map((r) => [r.row.id, r.meta?.ownerId])).toEqual([['theirs', 'm2']]);
      expect(loads).toBe(1);
    } finally {
      queue.close();
    }
  });
});
