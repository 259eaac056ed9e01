// Parental lock and Kids mode as playback sees them. Stand-in until the parental screens exist:
// nothing is locked, so every gate lets the start through.
import type { CatalogueItem } from '../sources/types';

/** Kids mode is on (a PIN is set and a Kids level chosen). */
export function kidsOn(): boolean {
  return false;
}

/** The channel is blocked in Kids mode and not unlocked in this visit. */
export function liveChanBlocked(_item: CatalogueItem): boolean {
  return false;
}

/** Asks for the parental PIN and runs `then` only when it is right. */
export function askPin(_prompt: string, then: () => void): void {
  then();
}

/** Cached age rating: a number, -1 when unrated, undefined when never looked up. */
export function titleAge(_item: CatalogueItem): number | undefined {
  return -1;
}

/** Looks the title's age rating up once; never rejects. */
export function ensureRated(_item: CatalogueItem): Promise<void> {
  return Promise.resolve();
}

/** Kids mode hides the title (at play time when `atPlay`). */
export function kidsHide(_item: CatalogueItem, _atPlay: boolean): boolean {
  return false;
}
