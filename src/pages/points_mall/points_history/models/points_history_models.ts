import { isJsonMap, type JsonMap, JsonReader } from '../../../../utils/json_reader';

// The records of the points history, read leniently: each value is taken only when it has the
// expected JSON type, the field stays empty otherwise; they never fail.

/** The member's points summary. */
export class TotalPointsModel {
  validAmount: number | null = null;
  expiredAmount: number | null = null;
  expiredDate: string | null = null;
  currDayExpired: boolean | null = null;
  imExpireIntegral: number | null = null;
  freezeAmount: number | null = null;

  static fromJson(json: unknown): TotalPointsModel {
    const j = JsonReader.lenient(json, 'TotalPointsModel');
    const r = new TotalPointsModel();
    r.validAmount = j.int('validAmount', null);
    r.expiredAmount = j.int('expiredAmount', null);
    r.expiredDate = j.text('expiredDate', null);
    r.currDayExpired = j.bool('currDayExpired', null);
    r.imExpireIntegral = j.int('imExpireIntegral', null);
    r.freezeAmount = j.int('freezeAmount', null);
    return r;
  }

  toJson(): JsonMap {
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
    const j = JsonReader.lenient(json, 'PointsRecord');
    const r = new PointsRecord();
    r.ioAmount = j.int('ioAmount', null);
    r.ioType = j.text('ioType', null);
    r.createTime = j.text('createTime', null);
    r.busiType = j.text('busiType', null);
    r.busiTypeDesc = j.text('busiTypeDesc', null);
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

  toJson(): JsonMap {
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
    const j = JsonReader.lenient(json, 'PointsRecordsModel');
    const r = new PointsRecordsModel();
    r.list = j.list('list')?.filter(isJsonMap).map(PointsRecord.fromJson) ?? null;
    const p = j.object('pagination');
    if (p) {
      const page = JsonReader.lenient(p, 'pagination');
      r.pagination = {
        current: page.int('current', null),
        pageSize: page.int('pageSize', null),
        total: page.int('total', null),
      };
    }
    return r;
  }
}
