import { Application } from '../../../../../config/application';
import { Clock } from '../../../../../utils/clock';
import { isJsonMap, type JsonMap } from '../../../../../utils/json_reader';
import { Logger } from '../../../../../utils/logger';
import { SocialLabelRecordModel } from '../label_selector/label_record_model';
import { type PostMeta, PostQueueDb, type PostRow, TABLE } from './post_queue_db';

function uuid(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = new Uint8Array(16);
  crypto.getRandomValues(b);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

let queueDb: PostQueueDb | undefined;

/** The one queue database, made on first use (sql.js loads then). */
function db(): PostQueueDb {
  queueDb ??= new PostQueueDb({ loadSql: () => import('./sql_loader').then((m) => m.loadSqlJs()) });
  return queueDb;
}

/** Tests: forget the open database so the next use reads what IndexedDB holds. */
export function reopenPostQueueForTest(): void {
  queueDb?.close();
  queueDb = undefined;
}

/** One queued post: the publish record, its check-in labels, its owner and when it was queued. */
export class PostModel {
  static readonly table = TABLE;
  readonly id: string;
  /** the member who queued it: only they may publish it */
  readonly ownerId: string;
  /** ms since the epoch on the app's clock */
  readonly createdAt: number;

  constructor(
    public data: JsonMap,
    public labels: SocialLabelRecordModel[],
    { id, ownerId, createdAt }: { id?: string; ownerId?: string; createdAt?: number } = {},
  ) {
    this.id = id ?? uuid();
    this.ownerId = ownerId ?? Application.memberId;
    this.createdAt = createdAt ?? Clock.now();
  }

  toMap(): PostRow {
    return {
      id: this.id,
      data: JSON.stringify(this.data),
      labels: JSON.stringify(this.labels.map((l) => l.toJson())),
    };
  }

  private get meta(): PostMeta {
    return { ownerId: this.ownerId, createdAt: this.createdAt };
  }

  /** Writes the row (replacing one of the same id) and, when given, the picture files; resolves once saved. */
  static insert(post: PostModel, images?: Blob[]): Promise<void> {
    return db().insert(post.toMap(), post.meta, images);
  }

  /**
   * The posts of `ownerId` (every member's when absent), oldest first. Others' rows stay in the
   * table until their owner is back or the cache is cleaned. A damaged row fails the read.
   */
  static async retrieve(ownerId?: string): Promise<PostModel[]> {
    const rows = await db().rows(ownerId);
    return rows
      .sort((a, b) => (a.meta?.createdAt ?? 0) - (b.meta?.createdAt ?? 0))
      .map(({ row, meta }) => {
        const data: unknown = JSON.parse(row.data ?? 'null');
        if (!isJsonMap(data)) throw new TypeError(`post ${row.id}: data is not an object`);
        const labels: unknown = row.labels == null ? [] : JSON.parse(row.labels);
        if (!Array.isArray(labels)) throw new TypeError(`post ${row.id}: labels is not a list`);
        return new PostModel(
          data,
          labels.map((l) => SocialLabelRecordModel.fromJson(l)),
          { id: row.id, ownerId: meta?.ownerId ?? '', createdAt: meta?.createdAt ?? 0 },
        );
      });
  }

  /** The post's picture files, in order; undefined when they are gone. */
  static images(id: string): Promise<File[] | undefined> {
    return db().images(id);
  }

  /** Removes the row and its files; deleting twice does no harm. */
  static delete(id: string): Promise<void> {
    return db().delete(id);
  }

  /** Empties the queue (the settings' cache clean): the rows and every picture file. */
  static truncateTable(): Promise<void> {
    return db().truncate();
  }
}

/** Logs a queue failure; the caller goes on without the queue. */
export function logQueueError(what: string, e: unknown): void {
  Logger.warn(`post queue ${what}`, e);
}
