// The TV guide grid as data: its window on the time line, its rows, the focus and its moves.
// Nothing here touches the page, so every rule can be checked with a table.
import type { CatalogueItem, Programme } from '../../sources/types';

/** Pixels per minute of the time line. */
export const G_PPM = 9;
/** Minutes shown: the time line is 1,440 px wide. */
export const G_MIN = 160;
/** Channel rows drawn at a time, and the step of Channel up and down. */
export const G_ROWS = 8;
export const G_MAX_CHANNELS = 400;
/** Width of the channel column before the time line. */
export const G_CH_W = 300;
export const HALF_HOUR = 1800000;
const MIN = 60000;

export interface GridState {
  list: CatalogueItem[];
  row: number;
  top: number;
  at: number;
  t0: number;
  epg: Record<number, Programme[]>;
  loading: Record<number, 1>;
}

/** The window's left edge for a moment: the last half hour since the epoch at or before 25 minutes earlier. */
export function windowStart(at: number): number {
  return Math.floor((at - 25 * MIN) / HALF_HOUR) * HALF_HOUR;
}

/** The first row drawn so that `row` is the first, unless the list ends sooner. */
export function topFor(row: number, n: number): number {
  return Math.max(0, Math.min(row, n - G_ROWS));
}

export function newGrid(list: CatalogueItem[], row: number, now: number): GridState {
  return { list, row, top: topFor(row, list.length), at: now, t0: windowStart(now), epg: {}, loading: {} };
}

/** A programme's cell in the window: left and width in px, or null when it lies outside. */
export function cellBox(p: Programme, t0: number): { left: number; width: number } | null {
  const t1 = t0 + G_MIN * MIN;
  if (!(p.end > t0 && p.start < t1)) return null;
  const s = Math.max(p.start, t0);
  const e = Math.min(p.end, t1);
  const left = Math.round(((s - t0) / MIN) * G_PPM);
  const width = Math.max(8, Math.round(((e - s) / MIN) * G_PPM) - 4);
  return { left, width };
}

/** The programmes of a row that overlap the window, in list order (as they are drawn). */
export function inWindow(list: Programme[], t0: number): Programme[] {
  const t1 = t0 + G_MIN * MIN;
  return list.filter((p) => p.end > t0 && p.start < t1);
}

/** The now line's x from the body's left edge, or null when now is outside the window. */
export function nowX(now: number, t0: number): number | null {
  if (now < t0 || now >= t0 + G_MIN * MIN) return null;
  return G_CH_W + Math.round(((now - t0) / MIN) * G_PPM);
}

/** The focused programme: the focused row's programme with start <= at < end. */
export function gridSel(gd: GridState): Programme | null {
  const list = gd.epg[gd.row];
  if (!list) return null;
  for (const p of list) if (p.start <= gd.at && gd.at < p.end) return p;
  return null;
}

/** Moves the focus by `delta` rows, clamped; the first drawn row follows when the focus leaves them. */
export function moveRow(gd: GridState, delta: number): void {
  const n = gd.list.length;
  gd.row = Math.max(0, Math.min(n - 1, gd.row + delta));
  if (gd.row < gd.top) gd.top = gd.row;
  else if (gd.row > gd.top + G_ROWS - 1) gd.top = gd.row - (G_ROWS - 1);
}

/** Right (+1) or Left (-1) along the focused row; 30 minutes where there is no programme to go to. */
export function moveTime(gd: GridState, dir: 1 | -1): void {
  const list = gd.epg[gd.row] || [];
  if (dir > 0) {
    for (const p of list) {
      if (p.start > gd.at) {
        gd.at = p.start;
        return;
      }
    }
    gd.at += HALF_HOUR;
    return;
  }
  const sel = gridSel(gd);
  const before = sel ? sel.start : gd.at;
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i].start < before) {
      gd.at = list[i].start;
      return;
    }
  }
  gd.at -= HALF_HOUR;
}

/** The window moves when the focus comes within 5 minutes of its left edge or 30 of its right. */
export function gridFollow(gd: GridState): void {
  if (gd.at < gd.t0 + 5 * MIN || gd.at > gd.t0 + (G_MIN - 30) * MIN) gd.t0 = windowStart(gd.at);
}

/** The rows whose guide is to be asked now: drawn rows and the next, 3 requests out at most. */
export function rowsToLoad(gd: GridState): number[] {
  const out: number[] = [];
  let pending = Object.keys(gd.loading).length;
  const last = Math.min(gd.list.length - 1, gd.top + G_ROWS);
  for (let r = gd.top; r <= last && pending < 3; r++) {
    if (gd.epg[r] || gd.loading[r]) continue;
    out.push(r);
    pending++;
  }
  return out;
}

/** Live channels only, at most 400. */
export function liveOnly(list: CatalogueItem[]): CatalogueItem[] {
  return list.filter((c) => !!c && c.type === 'live').slice(0, G_MAX_CHANNELS);
}

/** Channels with a guide first (an epgId or a fallback guide), each group in its own order. */
export function guideFirstOrder(list: CatalogueItem[], has: (c: CatalogueItem) => boolean): CatalogueItem[] {
  const yes: CatalogueItem[] = [];
  const no: CatalogueItem[] = [];
  for (const c of list) (c.epgId || has(c) ? yes : no).push(c);
  return yes.concat(no);
}

/** The index of `ch` in the list: the same item, or the same id as text with the same foreign mark; 0 when absent. */
export function focusIndex(list: CatalogueItem[], ch: CatalogueItem | null | undefined): number {
  if (!ch) return 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (c === ch || (String(c.id) === String(ch.id) && !!c.foreign === !!ch.foreign)) return i;
  }
  return 0;
}

/** What OK on a programme offers, in order; the caller attaches what each does. */
export type GridChoice = 'remind' | 'unremind' | 'record' | 'catchup' | 'watch';

export interface ChoiceFacts {
  sel: Programme | null;
  now: number;
  reminded: boolean;
  /** recording is on and the channel can be recorded (own playlist, an address, not a portal channel) */
  canRecord: boolean;
  archive: boolean;
}

export function gridChoices(f: ChoiceFacts): GridChoice[] {
  const out: GridChoice[] = [];
  if (f.sel && f.sel.start > f.now) {
    out.push(f.reminded ? 'unremind' : 'remind');
    if (f.canRecord) out.push('record');
  } else if (f.sel && f.sel.end <= f.now && f.archive) out.push('catchup');
  out.push('watch');
  return out;
}
