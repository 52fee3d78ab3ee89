/** The place chosen for a post (the location picker fills it); texts are "" when unknown. */
export interface PlaceRecord {
  /** the place's name, published as "location" */
  title: string;
  address: string;
  longitude: number;
  latitude: number;
  provinceName: string;
  provinceCode: string;
  cityName: string;
  cityCode: string;
  /** district */
  adName: string;
  adCode: string;
}
