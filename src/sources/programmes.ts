// Guide times and orders shared by the providers that send guides and archives.
import type { CatchupProgramme, Programme } from './types';
import { num, str } from './fields';
import { stableSort } from './stable-sort';

/** The furthest from the epoch, either way, that a date can stand (ms). */
const DATE_LIMIT = 8.64e15;

/**
 * Seconds since the epoch when non-zero, else the provider's date text read as the TV's local time.
 * A stamp no date can hold counts as missing; NaN when neither gives a time.
 */
export function guideTime(stamp: unknown, text: unknown): number {
  const ms = num(stamp) * 1000;
  if (ms && ms >= -DATE_LIMIT && ms <= DATE_LIMIT) return ms;
  const t = str(text);
  return t ? new Date(t.replace(' ', 'T')).getTime() : NaN;
}

/** The programmes in ascending start, each reduced to a plain programme. */
export function inStartOrder(list: Programme[]): Programme[] {
  return stableSort(
    list.map((p): Programme => ({ title: p.title, desc: p.desc, start: p.start, end: p.end })),
    (a, b) => a.start - b.start,
  );
}

/** Programmes that began before now and whose archive mark is not "0", newest first. */
export function keptArchive(list: CatchupProgramme[], now: number): CatchupProgramme[] {
  return stableSort(
    list.filter((p) => p.start < now && p.has !== '0'),
    (a, b) => b.start - a.start,
  );
}
