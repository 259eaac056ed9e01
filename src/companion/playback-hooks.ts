// What the companion features add to starting and stopping playback (Kids screen time, the
// rating prompt, watch together). Stand-ins until those features exist.

/** The Kids screen-time verdict: "bed" or "limit" stops a start; null lets it through. */
export function kidsGate(): 'bed' | 'limit' | null {
  return null;
}

/** The notice shown for a screen-time verdict. */
export function kidsLocked(_verdict: 'bed' | 'limit'): void {}

/** Counts one play for the rating prompt. */
export function rateCount(): void {}

/** The rating prompt may open. */
export function rateMaybe(): void {}

/** The watch-together room client; null while not in a room. */
export const tg = { room: null as { ignoreUntil: number } | null };
