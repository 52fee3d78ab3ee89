type Json = Record<string, unknown>;

function read<T>(j: Json, key: string, type: 'string' | 'integer', fallback: T): T {
  const v = j[key];
  if (v == null) return fallback;
  if (type === 'string' ? typeof v !== 'string' : !Number.isInteger(v)) {
    throw new TypeError(`"${key}" is not a ${type}`);
  }
  return v as T;
}

/** The pop-up advertisement due for this device. */
export class Ad {
  constructor(
    readonly id: string,
    readonly adName: string,
    readonly imgUrl: string,
    /** 8: a WeChat mini-program link (JSON {"userName", "path"}); anything else a web link */
    readonly linkType: number,
    readonly link: string,
  ) {}

  static fromJSON(json: unknown): Ad {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('advertisement is not a map');
    }
    const j = json as Json;
    read(j, 'adStyle', 'integer', 1);
    return new Ad(
      read(j, 'id', 'string', ''),
      read(j, 'adName', 'string', ''),
      read(j, 'imgUrl', 'string', ''),
      read(j, 'linkType', 'integer', 1),
      read(j, 'link', 'string', ''),
    );
  }

  get isMiniProgram(): boolean {
    return this.linkType === 8;
  }
}
