import { reader } from './json_read';

/** An entry of the city list. */
export class City {
  constructor(
    readonly cityName: string | null,
    readonly cityCode: string | null,
    readonly cityNameFirst: string | null,
  ) {}

  static fromJSON(json: unknown): City {
    const r = reader(json, 'City');
    return new City(r.text('cityName'), r.text('cityCode'), r.text('cityNameFirst'));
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
    const r = reader(json, 'HotCity');
    return new HotCity(r.text('cityName'), r.text('cityCode'));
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
    const r = reader(json, 'AllCity');
    return new AllCity(
      r.list('city', (e) => City.fromJSON(e)),
      r.text('firstLetter'),
    );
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
    const r = reader(json, 'CityListModel');
    return new CityListModel(
      r.list('allCity', (e) => AllCity.fromJSON(e)),
      r.list('hotCity', (e) => HotCity.fromJSON(e)),
    );
  }

  toJson() {
    const out: Record<string, unknown> = {};
    if (this.allCity) out.allCity = this.allCity.map((c) => c.toJson());
    if (this.hotCity) out.hotCity = this.hotCity.map((c) => c.toJson());
    return out;
  }
}
