// The guide clock correction: a guide whose times are off by whole hours (a provider that missed
// a change of summer time) is moved so that something is on now.
import type { Programme } from '../sources/types';

const HOUR = 3600000;
/** Shifts tried in order; the first that puts a programme on now wins. */
export const SHIFT_ORDER = [1, -1, 2, -2, 3, -3].map((h) => h * HOUR);

function onNowWith(list: Programme[], now: number, d: number): boolean {
  for (const p of list) if (p && p.start - d <= now && p.end - d > now) return true;
  return false;
}

export interface ClockFix {
  list: Programme[];
  /** the shift applied, in ms (positive: the guide ran late); null when the list was left as it was */
  shift: number | null;
}

/** The list itself when it needs no correction or none helps; else corrected copies of every programme. */
export function fixGuideClock(list: Programme[], now: number = Date.now()): ClockFix {
  if (!list.length || onNowWith(list, now, 0)) return { list, shift: null };
  for (const d of SHIFT_ORDER) {
    if (!onNowWith(list, now, d)) continue;
    return { list: list.map((p) => ({ ...p, start: p.start - d, end: p.end - d })), shift: d };
  }
  return { list, shift: null };
}
