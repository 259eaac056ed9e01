// Playback features that plug into starting and opening (picture-in-picture, recording, the skip
// chip, last channel, catch-up, the other playlists). Stand-ins until each module exists.
import { st } from '../shell/state';
import type { CatalogueItem, ContentSource } from '../sources/types';

/** The recording of this channel that is running now, if any. */
export function recActive(_channel: CatalogueItem): { id: string } | null {
  return null;
}

/** A film or episode being recorded stops recording with its playback. */
export function recStopForCurrent(): void {}

/** The floating window follows the item now starting. */
export function pipCheck(_item: CatalogueItem): void {}

export function pipClose(): void {}

/** Forgets and hides the skip-intro chip. */
export function hideSkipChip(): void {}

/** Remembers a live channel for "last channel". */
export function noteLive(_item: CatalogueItem): void {}

/** The source that serves an item (another playlist's for a foreign item). */
export function srcFor(_item: CatalogueItem): ContentSource | null {
  return st.src;
}

/** Tries the same channel on another playlist; true when it found one and took over. */
export function liveFailover(_channel: CatalogueItem): boolean {
  return false;
}

/** Reopens a catch-up programme from a position, rounded down to a whole minute. */
export function cuShift(_item: CatalogueItem, _posMs: number): void {}
