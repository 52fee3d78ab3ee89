import { type Fields, fieldsRecord, type JsonMap, JsonReader, writeFields } from '../../../utils/json_reader';
import { Order, Style } from './order_detail';

/** The logistics answer of a mall order: every parcel, and one parcel the detail page reads. */

/** One tracking entry. */
export class Log {
  constructor(
    /** expected as "yyyy-MM-dd HH:mm:ss" */
    readonly time: string | null,
    readonly context: string | null,
  ) {}

  static fromJson(json: unknown): Log {
    const r = new JsonReader(json, 'Log');
    // a time that cannot exist is left out of the line
    return new Log(r.datesOr('time', null), r.text('context', null));
  }

  toJson(): JsonMap {
    return { time: this.time, context: this.context };
  }

  /** The date and the clock time on two lines; a time too short to split is shown whole. */
  get timeLines(): [string, string] {
    const t = this.time ?? '';
    if (t.length < 12) return [t, ''];
    return [t.slice(0, 10), t.slice(11)];
  }
}

const PARCEL = {
  orderNo: 'text',
  logisticsName: 'text',
  logisticsCode: 'text',
  logisticsOrderNo: 'text',
  shipTime: 'int',
  stringShipTime: 'text',
  logisticsWebsite: 'text',
  logisticsTel: 'text',
} as const;

type ParcelFields = Fields<typeof PARCEL> & {
  readonly styles: readonly Style[] | null;
  readonly logs: readonly Log[] | null;
  readonly whether: boolean | null;
};

/** One parcel. */
export class Logistics extends (fieldsRecord(PARCEL) as unknown as new (v: ParcelFields) => ParcelFields) {
  static fromJson(json: unknown): Logistics {
    const r = new JsonReader(json, 'Logistics');
    return new Logistics({
      ...r.fields(PARCEL),
      styles: r.listOf('styles', Style.fromJson),
      logs: r.rowsOf('logs', Log.fromJson),
      whether: r.bool('whether', null),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.styles) out.styles = this.styles.map((s) => s.toJson());
    Object.assign(out, writeFields(this, PARCEL));
    if (this.logs) out.logs = this.logs.map((l) => l.toJson());
    out.whether = this.whether;
    return out;
  }
}

/** Holds the one value of the logistics answer's `commodityNos` object (read by no page). */
export class CommodityNos {
  static readonly KEY = '3412378b460e475d93b479b23a0b7867';

  constructor(readonly value: string | null) {}

  static fromJson(json: unknown): CommodityNos {
    return new CommodityNos(new JsonReader(json, 'CommodityNos').text(CommodityNos.KEY, null));
  }

  toJson(): JsonMap {
    return { [CommodityNos.KEY]: this.value };
  }
}

/** The whole logistics answer (`data`). */
export class LogisticsModel {
  constructor(
    readonly logistics: Logistics | null,
    readonly page: number | null,
    readonly commodityNos: CommodityNos | null,
    readonly logisticses: readonly Logistics[] | null,
    readonly order: Order | null,
  ) {}

  static fromJson(json: unknown): LogisticsModel {
    const r = new JsonReader(json, 'LogisticsModel');
    const one = r.object('logistics');
    const nos = r.object('commodityNos');
    const order = r.object('order');
    return new LogisticsModel(
      one ? Logistics.fromJson(one) : null,
      r.int('page', null),
      nos ? CommodityNos.fromJson(nos) : null,
      r.rowsOf('logisticses', Logistics.fromJson),
      order ? Order.fromJson(order) : null,
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.logistics) out.logistics = this.logistics.toJson();
    out.page = this.page;
    if (this.commodityNos) out.commodityNos = this.commodityNos.toJson();
    if (this.logisticses) out.logisticses = this.logisticses.map((l) => l.toJson());
    if (this.order) out.order = this.order.toJson();
    return out;
  }

  /** Whether the line with this commodity id is among the shipped styles of `logistics`. */
  hasShipped(commodityId: string | null): boolean {
    return (this.logistics?.styles ?? []).some((s) => s.commodityId === commodityId);
  }
}
