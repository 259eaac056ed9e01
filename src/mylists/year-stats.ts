/** Pure counting rules of the yearly viewing summary. */

export interface YearStats {
  live: number;
  film: number;
  ep: number;
  top: Record<string, number>;
  days: Record<string, 1>;
}

export type AllYearStats = Record<string, YearStats>;
export type WatchKind = 'live' | 'film' | 'ep';

export const TICK_MS = 15_000;
const TOP_LIMIT = 60;
const TOP_KEEP = 50;
const TITLE_MAX = 80;

const two = (n: number) => (n < 10 ? '0' : '') + n;

/** The local calendar date, YYYY-MM-DD: the same clock as the year, so just after midnight counts as the new day. */
export function localDay(d: Date): string {
  return d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate());
}

/** The summary title of an item: the series title for an episode (its own name when none), at most 80 characters. */
export function topTitle(kind: WatchKind, name: unknown, seriesTitle?: unknown): string {
  if (kind === 'live') return '';
  const s = kind === 'ep' && seriesTitle != null && seriesTitle !== '' ? seriesTitle : name;
  return String(s == null ? '' : s).slice(0, TITLE_MAX);
}

function num(v: unknown): number {
  return typeof v === 'number' && isFinite(v) && v > 0 ? v : 0;
}

/** A stored record made sound, so a damaged store never stops the counting. */
export function readYear(raw: unknown): YearStats {
  const r = raw && typeof raw === 'object' ? (raw as Partial<Record<keyof YearStats, unknown>>) : {};
  const top: Record<string, number> = {};
  const days: Record<string, 1> = {};
  if (r.top && typeof r.top === 'object') for (const k of Object.keys(r.top)) top[k] = num((r.top as Record<string, unknown>)[k]);
  if (r.days && typeof r.days === 'object') for (const k of Object.keys(r.days)) days[k] = 1;
  return { live: num(r.live), film: num(r.film), ep: num(r.ep), top, days };
}

/** One tick of playing: adds 15 s to the year of `at` (local time), its title and day. Changes `all` in place. */
export function countTick(all: AllYearStats, at: Date, kind: WatchKind, title: string): void {
  const year = String(at.getFullYear());
  const rec = (all[year] = readYear(all[year]));
  rec[kind] += TICK_MS;
  if (kind !== 'live' && title) rec.top[title] = (rec.top[title] || 0) + TICK_MS;
  rec.days[localDay(at)] = 1;
  trimTop(rec);
}

/** With more than 60 titles only the 50 with the most time stay. */
export function trimTop(rec: YearStats): void {
  const keys = Object.keys(rec.top);
  if (keys.length <= TOP_LIMIT) return;
  const keep = keys.sort((a, b) => rec.top[b] - rec.top[a]).slice(0, TOP_KEEP);
  const top: Record<string, number> = {};
  for (const k of keep) top[k] = rec.top[k];
  rec.top = top;
}

/** Hours with one decimal and " h". */
export function hoursText(ms: number): string {
  return (num(ms) / 3_600_000).toFixed(1) + ' h';
}

/** The three titles with the most time, most first. */
export function topThree(rec: YearStats): Array<[string, number]> {
  return Object.keys(rec.top)
    .map((k): [string, number] => [k, rec.top[k]])
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3);
}
