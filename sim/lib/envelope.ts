// The envelope every answer of the chain's services uses.
export interface Envelope<T = unknown> {
  code: number;
  bizCode: number;
  errorCode?: number;
  errorMsg: string;
  bizMsg: string | null;
  data: T;
}

export const BIZ_OK = 20000;

export function ok<T>(data: T, bizMsg = '操作成功'): Envelope<T> {
  return { code: 1, bizCode: BIZ_OK, errorCode: 0, errorMsg: '', bizMsg, data };
}

/** A business refusal (bizCode below 50000 carries the member's text in bizMsg). */
export function refuse(bizCode: number, bizMsg: string, data: unknown = null): Envelope {
  return { code: 1, bizCode, errorCode: bizCode, errorMsg: bizCode >= 50000 ? bizMsg : '', bizMsg, data };
}

/** The login is no longer valid: -1 not logged in / unknown token, -2 logged in elsewhere. */
export function lostLogin(code: -1 | -2): Envelope {
  return {
    code,
    bizCode: 40001,
    errorCode: 40001,
    errorMsg: '',
    bizMsg: code === -2 ? '当前账号已在其他设备登录！' : '请先登录',
    data: null,
  };
}

export interface PageBlock {
  current: number;
  pageSize: number;
  total: number;
}

/** Slices a list the way the chain's paged answers do. */
export function paginate<T>(
  items: T[],
  current: number,
  pageSize: number,
): { list: T[]; pagination: PageBlock } {
  const cur = Number.isFinite(current) && current > 0 ? Math.floor(current) : 1;
  const size = Number.isFinite(pageSize) && pageSize > 0 ? Math.floor(pageSize) : 10;
  const start = (cur - 1) * size;
  return {
    list: items.slice(start, start + size),
    pagination: { current: cur, pageSize: size, total: items.length },
  };
}
