import gcoord from 'gcoord';

/** Converts between GCJ-02 (map and location SDKs) and BD-09 (store positions). */
export class LocationTransferUtil {
  private constructor() {}

  /** GCJ-02 → BD-09, as [longitude, latitude]. */
  static gpsToBgps(lng: number, lat: number): [number, number] {
    const [x, y] = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.BD09);
    return [x, y];
  }

  /** BD-09 → GCJ-02, as [longitude, latitude]. */
  static bgpsToGps(lng: number, lat: number): [number, number] {
    const [x, y] = gcoord.transform([lng, lat], gcoord.BD09, gcoord.GCJ02);
    return [x, y];
  }
}
