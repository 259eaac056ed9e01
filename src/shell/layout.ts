// List sizes of the TV layout; the desktop shell may enlarge them through the page-level `Kelo_LAYOUT`.
export interface ListSizes {
  CAT_ROWS: number;
  CHAN_ROWS: number;
  GRID_COLS: number;
  GRID_ROWS: number;
  PANEL_ROWS: number;
  EP_ROWS: number;
  edgeLists: boolean;
}

export function sizesFrom(rec: unknown): ListSizes {
  const r = (rec && typeof rec === 'object' ? rec : {}) as Record<string, unknown>;
  const pick = (field: string, def: number) => (typeof r[field] === 'number' && r[field] ? (r[field] as number) : def);
  return {
    CAT_ROWS: pick('catRows', 10),
    CHAN_ROWS: pick('chanRows', 8),
    GRID_COLS: pick('gridCols', 5),
    GRID_ROWS: pick('gridRows', 1),
    PANEL_ROWS: pick('panelRows', 10),
    EP_ROWS: pick('epRows', 4),
    edgeLists: r.edgeLists === true,
  };
}

/** Read once when the application core loads. */
export const LAYOUT: ListSizes = sizesFrom(
  typeof window === 'undefined' ? null : (window as unknown as { Kelo_LAYOUT?: unknown }).Kelo_LAYOUT,
);
