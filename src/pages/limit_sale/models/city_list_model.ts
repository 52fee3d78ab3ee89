import { JsonReader } from '../../../utils/json_reader';

/** An entry of the city list. */
export class City {
  constructor(
    readonly cityName: string | null,
    readonly cityCode: string | null,
    readonly cityNameFirst: string | null,
  ) {}

  static fromJSON(json: unknown): City {
    const r = new JsonReader(json, 'City');
    return new City(r.text('cityName', null), r.text('cityCode', null), r.text('cityNameFirst', null));
  }

  /** A letter row of the full list ("index" marks it). */
  get isLetterRow(): boolean {
    return this.cityCode === 'index';
  }

  toJson() {
    return { cityName: this.cityName, cityCode: this.cityCode, cityNameFirst: this.cityNameFirst };
  }
}

export class HotCity {
  constructor(
    readonly cityName: string | null,
    readonly cityCode: string | null,
  ) {}

  static fromJSON(json: unknown): HotCity {
    const r = new JsonReader(json, 'HotCity');
    return new HotCity(r.text('cityName', null), r.text('cityCode', null));
  }

  toJson() {
    return { cityName: this.cityName, cityCode: this.cityCode };
  }
}

/** One initial letter with its cities. */
export class AllCity {
  constructor(
    readonly city: City[] | null,
    readonly firstLetter: string | null,
  ) {}

  static fromJSON(json: unknown): AllCity {
    const r = new JsonReader(json, 'AllCity');
    return new AllCity(r.rowsOf('city', City.fromJSON), r.text('firstLetter', null));
  }

  toJson() {
    const out: Record<string, unknown> = {};
    if (this.city) out.city = this.city.map((c) => c.toJson());
    out.firstLetter = this.firstLetter;
    return out;
  }
}

/** The `data` of "/location/cityList". */
export class CityListModel {
  constructor(
    readonly allCity: AllCity[] | null,
    readonly hotCity: HotCity[] | null,
  ) {}

  static fromJSON(json: unknown): CityListModel {
    const r = new JsonReader(json, 'CityListModel');
    return new CityListModel(r.rowsOf('allCity', AllCity.fromJSON), r.rowsOf('hotCity', HotCity.fromJSON));
  }

  toJson() {
    const out: Record<string, unknown> = {};
    if (this.allCity) out.allCity = this.allCity.map((c) => c.toJson());
    if (this.hotCity) out.hotCity = this.hotCity.map((c) => c.toJson());
    return out;
  }
}
