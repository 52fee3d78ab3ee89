import { ICON_DATA } from './icon_data';

/** One path of an icon: its data, the default colour of its fill slot and its extra opacity. */
export interface IconPath {
  readonly d: string;
  readonly fill: string;
  readonly fillRule?: 'evenodd';
  readonly fillOpacity?: number;
  readonly opacity?: number;
}

export interface IconDocument {
  readonly viewBox: string;
  readonly width: number;
  readonly paths: readonly IconPath[];
}

/** The document of an icon name, or undefined for a text that names no icon. */
export function iconDocument(name: string): IconDocument | undefined {
  return Object.hasOwn(ICON_DATA, name) ? ICON_DATA[name] : undefined;
}

/** Every icon by name (the gallery and the tests walk them all). */
export function allIconDocuments(): ReadonlyMap<string, IconDocument> {
  return new Map(Object.entries(ICON_DATA));
}
