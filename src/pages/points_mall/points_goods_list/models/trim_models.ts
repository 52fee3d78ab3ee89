/** A points range of the goods filter; an end is null when the member gave none. */
export interface PointsSection {
  minPoint: number | null;
  maxPoint: number | null;
}

/** What the filter sheet hands back. */
export interface TrimResult {
  /** the chosen category's position, which is also the list's tab index */
  index: number;
  canExchange: boolean;
  /** null when both ends are empty */
  section: PointsSection | null;
}

/** The filter the goods list asks with. */
export interface GoodsFilter {
  canBuy: 0 | 1;
  minPoint: number | null;
  maxPoint: number | null;
}

export const NO_FILTER: GoodsFilter = Object.freeze({ canBuy: 0, minPoint: null, maxPoint: null });
