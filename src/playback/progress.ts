// The rules of saved progress: when a position counts, when an item counts as watched, and
// which positions keep a Continue-watching entry.
import type { HistoryEntry } from '../sources/types';

/** Below this the film has not really started, and its old position stays. */
export const MIN_SAVE_MS = 5000;
/** A Continue-watching entry needs more than this much watched. */
export const MIN_ENTRY_MS = 60000;
/** The last stretch of a film counts as its end. */
export const END_STRETCH_MS = 180000;
export const WATCHED_SHARE = 0.9;
export const HISTORY_MAX = 20;

export interface ProgressVerdict {
  /** the position changes nothing */
  ignore: boolean;
  watched: boolean;
  /** a Continue-watching entry is kept at this position */
  entry: boolean;
}

export function progressVerdict(pos: number, dur: number): ProgressVerdict {
  if (!(pos >= MIN_SAVE_MS)) return { ignore: true, watched: false, entry: false };
  const inEnd = dur > 0 && pos >= dur - END_STRETCH_MS;
  const watched = dur > 0 && (pos > dur * WATCHED_SHARE || inEnd);
  return { ignore: false, watched, entry: pos > MIN_ENTRY_MS && !inEnd };
}

/** The history without the entries of `key`, with `entry` first when given, at most 20 long. */
export function withEntry(
  list: HistoryEntry[],
  key: string,
  keyOf: (e: HistoryEntry) => string,
  entry: HistoryEntry | null,
): HistoryEntry[] {
  const rest = list.filter((e) => keyOf(e) !== key);
  if (entry) rest.unshift(entry);
  return rest.slice(0, HISTORY_MAX);
}
