// The operations of the companion-server client: sync, watch together, the phone link, voice, backup and the lent service keys.
// Types only: callers elsewhere reach them through `ops`; start-up checks that each was provided.
import type { CatalogueItem } from '../sources/types';
import type { Relay } from '../subtitles/relay';

/** A watch-together room the viewer is in. */
export interface Room {
  ignoreUntil: number;
  code?: string;
}

/** A watch-together reaction; the digit keys 1 to 8 send entries 1 to 8. */
export interface Reaction {
  id: string;
  sym: string;
  label: string;
}

declare module '../shell/ops' {
  interface Ops {
    reactions(): Reaction[];
    tgRoom(): Room | null;
    tgReact(id: string): void;
    tgReactMenu(): void;
    tgMenu(): void;
    scheduleSync(): void;
    /** Retakes the snapshot of the synced settings, so a local change (a profile's Kids level) is not pushed as the viewer's. */
    snapSets(): void;
    /** A favourite added or removed, for sync. */
    markFav(item: CatalogueItem, wasFav: boolean): void;
    reconcileFavs(list: CatalogueItem[]): void;
    openPhone(): void;
    vcMenu(): void;
    bkMenu(): void;
    /** the lent OpenSubtitles key, and whether the companion server has answered a key request */
    lentKeys(): { os: string; answered: boolean };
    /** the companion server's relay as the service modules get it */
    subRelay(): Relay | null;
    refreshServerKeys(): Promise<boolean>;
  }
}
