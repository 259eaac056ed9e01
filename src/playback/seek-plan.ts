// The seek plan: how far one Left or Right press jumps, and where a run of presses may land.

/** Presses of one direction closer than this make a streak. */
export const STREAK_GAP_MS = 500;
/** Presses are gathered this long before the stream is reopened once. */
export const SEEK_COMMIT_MS = 1500;
/** A seek forward stops this far before the end, so the film does not end on the jump. */
export const END_MARGIN_MS = 3000;

export interface Streak {
  count: number;
  lastAt: number;
  dir: number;
}

export const noStreak = (): Streak => ({ count: 0, lastAt: 0, dir: 0 });

/** The streak after a press in `dir` at `now`: it grows when the press repeats the last one soon enough. */
export function nextStreak(prev: Streak, dir: number, now: number): Streak {
  const repeat = prev.dir === dir && prev.lastAt > 0 && now - prev.lastAt < STREAK_GAP_MS;
  return { count: repeat ? prev.count + 1 : 0, lastAt: now, dir };
}

/** 10 s for the first four presses of a streak, 30 s up to the twelfth, 60 s from then on. */
export function stepMs(streak: number): number {
  if (streak < 4) return 10000;
  if (streak < 12) return 30000;
  return 60000;
}

/** The target of a seek: never below `floor`, and with a known duration never past its last 3 s. */
export function clampTarget(t: number, floor: number, duration: number): number {
  let out = t;
  if (duration > 0) out = Math.min(out, duration - END_MARGIN_MS);
  return Math.max(floor, out);
}
