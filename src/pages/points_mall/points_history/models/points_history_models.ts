/**
 * The records of the points history: lenient readers that take each value only when it has the
 * expected JSON type and otherwise leave the field empty; they never fail.
 */

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const int = (v: unknown): number | null => (Number.isInteger(v) ? (v as number) : null);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const bool = (v: unknown): boolean | null => (typeof v === 'boolean' ? v : null);

/** The member's points summary. */
export class TotalPointsModel {
  validAmount: number | null = null;
  expiredAmount: number | null = null;
  expiredDate: string | null = null;
  currDayExpired: boolean | null = null;
  imExpireIntegral: number | null = null;
  freezeAmount: number | null = null;

  static fromJson(json: unknown): TotalPointsModel {
    const j = isMap(json) ? json : {};
    const r = new TotalPointsModel();
    r.validAmount = int(j.validAmount);
    r.expiredAmount = int(j.expiredAmount);
    r.expiredDate = text(j.expiredDate);
    r.currDayExpired = bool(j.currDayExpired);
    r.imExpireIntegral = int(j.imExpireIntegral);
    r.freezeAmount = int(j.freezeAmount);
    return r;
  }

  toJson(): Json {
    return {
      validAmount: this.validAmount,
      expiredAmount: this.expiredAmount,
      expiredDate: this.expiredDate,
      currDayExpired: this.currDayExpired,
      imExpireIntegral: this.imExpireIntegral,
      freezeAmount: this.freezeAmount,
    };
  }
}

/** One points movement. */
export class PointsRecord {
  ioAmount: number | null = null;
  /** "01" income, anything else expense */
  ioType: string | null = null;
  createTime: string | null = null;
  busiType: string | null = null;
  busiTypeDesc: string | null = null;

  static fromJson(json: unknown): PointsRecord {
    const j = isMap(json) ? json : {};
    const r = new PointsRecord();
    r.ioAmount = int(j.ioAmount);
    r.ioType = text(j.ioType);
    r.createTime = text(j.createTime);
    r.busiType = text(j.busiType);
    r.busiTypeDesc = text(j.busiTypeDesc);
    return r;
  }

  get isIncome(): boolean {
    return this.ioType === '01';
  }

  /** "+200" for income, "-50" for expense. */
  get amountText(): string {
    return `${this.isIncome ? '+' : '-'}${this.ioAmount ?? 0}`;
  }

  /** The date part of the time: what comes before its first space (all of it without one). */
  get dateText(): string {
    const t = this.createTime ?? '';
    const space = t.indexOf(' ');
    return space < 0 ? t : t.slice(0, space);
  }

  toJson(): Json {
    return {
      ioAmount: this.ioAmount,
      ioType: this.ioType,
      createTime: this.createTime,
      busiType: this.busiType,
      busiTypeDesc: this.busiTypeDesc,
    };
  }
}

/** One page of movements; only `pagination.total` is used. */
export class PointsRecordsModel {
  list: PointsRecord[] | null = null;
  pagination: { current: number | null; pageSize: number | null; total: number | null } | null = null;

  static fromJson(json: unknown): PointsRecordsModel {
    const j = isMap(json) ? json : {};
    const r = new PointsRecordsModel();
    if (Array.isArray(j.list)) r.list = j.list.filter(isMap).map(PointsRecord.fromJson);
    const p = j.pagination;
    if (isMap(p)) r.pagination = { current: int(p.current), pageSize: int(p.pageSize), total: int(p.total) };
    return r;
  }
}
