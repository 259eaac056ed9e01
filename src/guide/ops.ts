// The operations of the guide lookup.
// Types only: callers elsewhere reach them through `ops`; start-up checks that each was provided.
import type { CatalogueItem, Programme } from '../sources/types';

declare module '../shell/ops' {
  interface Ops {
    /** The channel's guide on the corrected clock, or an empty list; `done` runs exactly once, at once when cached. */
    getEpg(item: CatalogueItem, done: (list: Programme[]) => void): void;
    /** The channel's cached guide whatever its age, or null; asks for nothing. */
    epgAnyAge(item: CatalogueItem): Programme[] | null;
    /** How far the channel's playlist guide runs ahead of the real clock, in ms. */
    epgShift(item?: CatalogueItem | null): number;
    /** Empties the guide cache (the guide owns it). */
    clearEpgCache(): void;
  }
}

export {};
