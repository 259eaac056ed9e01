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
export const tg = { room: null as { ignoreUntil: number; code?: string } | null };

/** The watch-together reactions; the digit keys 1 to 8 send entries 1 to 8. */
export const REACTS: { id: string; sym: string; label: string }[] = [];

export function tgReact(_id: string): void {}
export function tgReactMenu(): void {}
export function tgMenu(): void {}

/** When the sleep timer ends, in ms; 0 when it is off. */
export const sleep = { at: 0 };
export function sleepMenu(): void {}

/** The live channel an ad break returns to, or null. */
export const adBreak = { back: null as unknown };

/** Asks for a sync push of changed progress and favourites. */
export function scheduleSync(): void {}
