// The shape of the icon tables: the generated tables and their reader both take it from here.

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
