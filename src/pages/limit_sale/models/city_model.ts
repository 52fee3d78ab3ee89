import { JsonReader } from '../../../utils/json_reader';

/** A city as the limit sale stores and hands it on (located city, "city", "current_city", history). */
export class CityModel {
  constructor(
    readonly cityCode: string,
    readonly cityName: string,
  ) {}

  /** Absent or null keys read as ""; a value that is not a text fails. */
  static fromJSON(json: unknown): CityModel {
    const r = new JsonReader(json, 'city');
    return new CityModel(r.text('cityCode', ''), r.text('cityName', ''));
  }

  toJson(): { cityCode: string; cityName: string } {
    return { cityCode: this.cityCode, cityName: this.cityName };
  }

  /** The JSON text the preference keys hold. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** A stored JSON text (null decodes as an empty object); undefined when the text is no readable city. */
  static tryParse(text: string | undefined | null): CityModel | undefined {
    if (text == null || text === '') return undefined;
    try {
      const v: unknown = JSON.parse(text);
      return CityModel.fromJSON(v ?? {});
    } catch (e) {
      console.log(`城市数据无法读取：${String(e)}`);
      return undefined;
    }
  }
}
