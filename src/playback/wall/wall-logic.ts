/** Tiles per wall page and per row. */
export const WALL_PAGE = 16;
export const WALL_COLS = 4;

/** The block of positions (from 0) drawn for a focus: [first, end). */
export function wallPage(focus: number, length: number): { first: number; end: number } {
  const first = Math.floor(Math.max(0, focus) / WALL_PAGE) * WALL_PAGE;
  return { first, end: Math.min(length, first + WALL_PAGE) };
}

const STEPS: Record<string, number> = {
  Left: -1,
  Right: 1,
  Up: -WALL_COLS,
  Down: WALL_COLS,
  ChannelUp: -WALL_PAGE,
  ChannelDown: WALL_PAGE,
};

/** Focus after a wall key, held within the list; null for keys that do not move it. */
export function wallMove(focus: number, key: string, length: number): number | null {
  const step = STEPS[key];
  if (step === undefined || length <= 0) return null;
  return Math.max(0, Math.min(length - 1, focus + step));
}

export interface GuideEntry {
  title?: string;
  start: number;
  end: number;
}

/** The programme on now and its progress in whole percent (0–100), or null. */
export function onNow(guide: GuideEntry[] | null | undefined, now: number): { entry: GuideEntry; pct: number } | null {
  if (!guide) return null;
  for (const e of guide) {
    if (e.start <= now && e.end > now) {
      const pct = Math.round(((now - e.start) / (e.end - e.start)) * 100);
      return { entry: e, pct: Math.max(0, Math.min(100, pct)) };
    }
  }
  return null;
}

export interface LiveRef {
  id: string | number;
  name?: string;
}

/** First list position with the item's id (as text), or -1. */
export function idxOfLive(list: LiveRef[], item: LiveRef | null | undefined): number {
  if (!item) return -1;
  for (let i = 0; i < list.length; i++) if (String(list[i].id) === String(item.id)) return i;
  return -1;
}

/** One tracker tick: a new live channel pushes the old one into `prev`. */
export function trackStep(
  track: { cur: LiveRef | null; prev: LiveRef | null },
  seen: LiveRef | null,
): { cur: LiveRef | null; prev: LiveRef | null } {
  if (!seen) return track;
  if (track.cur && String(track.cur.id) === String(seen.id)) return track;
  return { cur: seen, prev: track.cur };
}

/** Which list position a break goes to: the given one, else the channel watched before. */
export function adTarget(list: LiveRef[], position: number | undefined, prev: LiveRef | null): number {
  if (position !== undefined) return position >= 0 && position < list.length ? position : -1;
  return idxOfLive(list, prev);
}

/** A click on the wall within this long of opening is the one that opened it. */
export const WALL_CLICK_GRACE = 600;
