type JsonMap = Record<string, unknown>;

function isPlainObject(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function readCode(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  const text = String(v);
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

function fail(key: string, v: unknown): never {
  throw new TypeError(`envelope field "${key}" has the wrong type: ${JSON.stringify(v)}`);
}

/** The envelope of every answer of the app API, the mall API and the CDN. */
export class ResponseModel<T = unknown> {
  /** -1 / -2: the login is no longer valid; 1 or 20000: processed, see `bizCode` */
  readonly code: number | null;
  /** 20000 is success; below 50000 a refusal worded in `bizMsg`, else a system failure */
  readonly bizCode: number;
  readonly errorMsg: string;
  readonly data: T;
  readonly bizMsg: string | null;

  private constructor(
    code: number | null,
    bizCode: number,
    errorMsg: string,
    data: T,
    bizMsg: string | null,
  ) {
    this.code = code;
    this.bizCode = bizCode;
    this.errorMsg = errorMsg;
    this.data = data;
    this.bizMsg = bizMsg;
  }

  /** Reads an envelope; a TypeError when the map is no readable envelope (never half-filled). */
  static fromJSON<T = unknown>(json: unknown): ResponseModel<T> {
    if (!isPlainObject(json)) throw new TypeError('envelope is not a JSON object');
    const bizCode = json.bizCode;
    if (bizCode != null && !Number.isInteger(bizCode)) fail('bizCode', bizCode);
    const errorMsg = json.errorMsg;
    if (errorMsg != null && typeof errorMsg !== 'string') fail('errorMsg', errorMsg);
    const bizMsg = json.bizMsg;
    if (bizMsg != null && typeof bizMsg !== 'string') fail('bizMsg', bizMsg);
    // not kept, but an envelope with a malformed errorCode is not trusted either
    const errorCode = json.errorCode;
    if (errorCode != null && !Number.isInteger(errorCode)) fail('errorCode', errorCode);
    return new ResponseModel<T>(
      readCode(json.code),
      (bizCode as number | null | undefined) ?? 0,
      (errorMsg as string | null | undefined) ?? '',
      (json.data === undefined ? null : json.data) as T,
      (bizMsg as string | null | undefined) ?? null,
    );
  }
}
