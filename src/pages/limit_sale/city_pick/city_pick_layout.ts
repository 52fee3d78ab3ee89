import { City, type CityListModel } from '../models/city_list_model';

/** The index letters: A to Z without I, U and V. */
export const INDEX_LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ'.split('');

/** Heights the jump and the floating letter are computed from. */
export const HEAD_HEIGHT = 340;
export const LETTER_ROW_HEIGHT = 22;
export const CITY_ROW_HEIGHT = 55;

export interface CityListLayout {
  rows: City[];
  /** letter → offset of its section within the full list, in section order */
  starts: Map<string, number>;
  ends: Map<string, number>;
}

/** The rows of the full list and each section's place; sections of other letters are left out. */
export function layoutCityList(model: CityListModel): CityListLayout {
  const rows: City[] = [];
  const starts = new Map<string, number>();
  const ends = new Map<string, number>();
  let offset = 0;
  for (const section of model.allCity ?? []) {
    const letter = section.firstLetter ?? '';
    if (!INDEX_LETTERS.includes(letter)) continue;
    const cities = section.city ?? [];
    rows.push(new City(letter, 'index', letter));
    rows.push(...cities);
    const height = CITY_ROW_HEIGHT * cities.length + LETTER_ROW_HEIGHT;
    // a repeated letter keeps its first place
    if (!starts.has(letter)) starts.set(letter, offset);
    ends.set(letter, offset + height);
    offset += height;
  }
  return { rows, starts, ends };
}

/** The letter of the section at the top of the viewport; null when it does not change. */
export function letterAt(scrollTop: number, ends: Map<string, number>): string | null {
  const d = scrollTop - HEAD_HEIGHT;
  if (d < 0) return '';
  if (d === 0) return null;
  for (const [letter, end] of ends) if (d < end) return letter;
  return null;
}

/** Rows whose name contains the text (letter rows take part). */
export function searchRows(rows: City[], text: string): City[] {
  return rows.filter((r) => r.cityName?.includes(text) === true);
}
