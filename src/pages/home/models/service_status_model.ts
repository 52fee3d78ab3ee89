/*
 * Reads the service status into three fields, filling in texts that are missing, and writes them
 * back under the same keys.
 */
import { JsonReader } from '../../../utils/json_reader';

const DEFAULT_TRIP_MSG = '非常抱歉，APP正在维护中...';

/** The service status read at start; status 1 means maintenance. */
export class ServicesStatusModel {
  constructor(
    readonly status: number,
    readonly serviceDateTime: string,
    readonly tripMsg: string,
  ) {}

  /**
   * status has no default, so without it the read throws, while a null or absent tripMsg becomes
   * DEFAULT_TRIP_MSG.
   */
  static fromJson(json: unknown): ServicesStatusModel {
    const r = new JsonReader(json, 'service status');
    return new ServicesStatusModel(
      r.required('status', r.int('status', null)),
      r.text('serviceDateTime', ''),
      r.text('tripMsg', DEFAULT_TRIP_MSG),
    );
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, serviceDateTime: this.serviceDateTime, tripMsg: this.tripMsg };
  }
}
