/** The answer of a login: the member's token and id, or the WeChat ids still waiting for a phone. */
export class LoginModel {
  constructor(
    readonly token: string,
    readonly memberId: string,
    readonly unionId: string,
    readonly appOpenId: string,
  ) {}

  /** Absent, null or non-text values read as empty texts; anything but an object reads as all empty. */
  static fromJSON(json: unknown): LoginModel {
    const m =
      json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
    const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
    return new LoginModel(text(m.token), text(m.memberId), text(m.unionId), text(m.appOpenId));
  }
}
