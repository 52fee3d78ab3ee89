/**
 * Reads a paging block out of parsed JSON and writes it back as an object or text. A missing or
 * null field takes the fallback given by `fromJson`, while text, booleans and fractions throw a
 * TypeError, so "2" is refused, not converted.
 */
function readInt(json: Record<string, unknown>, key: string, fallback: number): number {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (!Number.isInteger(v)) throw new TypeError(`pagination field "${key}" is not an integer`);
  return v as number;
}

/** The paging block {current, pageSize, total} of paged answers. */
export class Pagination {
  constructor(
    public current = 1,
    public pageSize = 0,
    public total = 0,
  ) {}

  static fromJson(json: Record<string, unknown>): Pagination {
    return new Pagination(
      readInt(json, 'current', 1),
      readInt(json, 'pageSize', 0),
      readInt(json, 'total', 0),
    );
  }

  /**
   * The order of this literal is the key order of the text `toString` returns.
   */
  toJson(): { current: number; pageSize: number; total: number } {
    return { current: this.current, pageSize: this.pageSize, total: this.total };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
