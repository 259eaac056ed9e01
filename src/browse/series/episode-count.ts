import type { Season } from '../../sources/types';

/** Episode count of one favourite series: `n` at the last check, `seen` when its page was last opened. */
export interface EpisodeCount {
  n: number;
  seen: number;
  t: number;
}

export type EpisodeCounts = Record<string, EpisodeCount>;

export const EP_PER_CHECK = 8;
const EP_RECOUNT_MS = 6 * 3600_000;

/** Episodes in all seasons. */
export function epTot(seasons: readonly Season[] | null | undefined): number {
  let n = 0;
  for (const s of seasons || []) n += s && Array.isArray(s.episodes) ? s.episodes.length : 0;
  return n;
}

/** The badge test: more episodes now than when the page was last opened. */
export function epHasNew(rec: EpisodeCount | undefined): boolean {
  return !!rec && rec.n > rec.seen;
}

/** The keys due for counting, in favourites order: never counted or counted over 6 hours ago; at most 8. */
export function epDue(keys: readonly string[], counts: EpisodeCounts, now: number): string[] {
  return keys.filter((k) => !counts[k] || !(now - counts[k].t <= EP_RECOUNT_MS)).slice(0, EP_PER_CHECK);
}

/** A record after a count; a total of 0 leaves it as it was; the first count shows no badge. */
export function epCounted(rec: EpisodeCount | undefined, total: number, now: number): EpisodeCount | undefined {
  if (!(total > 0)) return rec;
  if (!rec) return { n: total, seen: total, t: now };
  return { n: total, seen: Math.min(rec.seen, total), t: now };
}
