const DEFAULT_TRIP_MSG = '非常抱歉，APP正在维护中...';

/** The service status read at start; status 1 means maintenance. */
export class ServicesStatusModel {
  constructor(
    readonly status: number,
    readonly serviceDateTime: string,
    readonly tripMsg: string,
  ) {}

  static fromJson(json: unknown): ServicesStatusModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('service status is not an object');
    }
    const j = json as Record<string, unknown>;
    if (!Number.isInteger(j.status)) throw new TypeError('"status" is not an integer');
    const dt = j.serviceDateTime ?? '';
    if (typeof dt !== 'string') throw new TypeError('"serviceDateTime" is not a text');
    const msg = j.tripMsg === undefined ? DEFAULT_TRIP_MSG : j.tripMsg;
    if (typeof msg !== 'string') throw new TypeError('"tripMsg" is not a text');
    return new ServicesStatusModel(j.status as number, dt, msg);
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, serviceDateTime: this.serviceDateTime, tripMsg: this.tripMsg };
  }
}
