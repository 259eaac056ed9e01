// Catch-up time maths: the provider's clock text, its offset from ours, the archive's window and
// the minute that the archive's first address leads by. Pure functions.
import type { CatchupProgramme, Programme } from '../../sources/types';

const LOCAL = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d)/;
const DAY_MS = 86400000;
/** Programmes a catch-up list shows at most. */
export const CATCHUP_ROWS = 200;
/** The guide fallback looks back this many days when the channel does not say. */
export const GUIDE_DAYS = 3;
/** The archive's first address starts this long before the asked moment (its "#pre=" skips most of it). */
export const TIMESHIFT_LEAD_MS = 60000;

const two = (n: number) => (n < 10 ? '0' : '') + n;

/** The date and time fields of a provider clock text read as if they were UTC, or null. */
export function localMs(local: string | undefined): number | null {
  const m = LOCAL.exec(local || '');
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]) : null;
}

/** UTC fields of a time written as provider clock text "YYYY-MM-DD HH:MM". */
export function localText(ms: number): string {
  const d = new Date(ms);
  return d.getUTCFullYear() + '-' + two(d.getUTCMonth() + 1) + '-' + two(d.getUTCDate()) + ' ' + two(d.getUTCHours()) + ':' + two(d.getUTCMinutes());
}

/** The clock text moved by `off` ms; a text without a date stays as it is. */
export function shiftLocal(local: string, off: number): string {
  const at = localMs(local);
  return at === null ? local : localText(at + off);
}

/** The provider's clock minus ours, in whole minutes (ms), from the first programme whose text has a date; null without one. */
export function clockOffset(list: CatchupProgramme[]): number | null {
  for (const p of list) {
    const at = localMs(p.local);
    if (at !== null) return Math.round((at - p.start) / 60000) * 60000;
  }
  return null;
}

/** The archive list kept: programmes from `days` days back on (all when 0), at most 200. */
export function inArchiveWindow(list: CatchupProgramme[], now: number, days: number): CatchupProgramme[] {
  const from = days > 0 ? now - days * DAY_MS : -Infinity;
  return list.filter((p) => p.start >= from).slice(0, CATCHUP_ROWS);
}

/** Past programmes of the guide with a title, newest first, from `days` days back (3 when 0), at most 200. */
export function pastOfGuide(list: Programme[], now: number, days: number): Programme[] {
  const from = now - (days > 0 ? days : GUIDE_DAYS) * DAY_MS;
  return list
    .filter((p) => !!p.title && p.end < now && p.start >= from)
    .sort((a, b) => b.start - a.start)
    .slice(0, CATCHUP_ROWS);
}

/** How far the stream's position runs ahead of programme time: the timeshift path starts a minute early. */
export function leadOf(url: string): number {
  return /\/timeshift\//.test(url) ? TIMESHIFT_LEAD_MS : 0;
}

/** The new minute offset of a shift: from the offset so far plus the programme-time position, never below 0. */
export function shiftedOffset(cuOff: number, progPos: number, floor: boolean): number {
  const off = Math.max(0, cuOff + Math.round(progPos));
  return (floor ? Math.floor(off / 60000) : Math.round(off / 60000)) * 60000;
}

export interface RewindStep {
  label: string;
  minutes: number;
}

const STEPS: RewindStep[] = [
  { label: '10 min', minutes: 10 },
  { label: '30 min', minutes: 30 },
  { label: '1 hour', minutes: 60 },
  { label: '2 hours', minutes: 120 },
  { label: '3 hours', minutes: 180 },
];

/** The rewind steps a channel's archive holds (all when it does not say how many days). */
export function rewindSteps(archiveDays: number): RewindStep[] {
  return archiveDays > 0 ? STEPS.filter((s) => s.minutes <= archiveDays * 1440) : STEPS.slice();
}
