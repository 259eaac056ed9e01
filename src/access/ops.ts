// The operations of parental access: the one play gate, Kids mode, screen time and profiles.
// Types only: callers elsewhere reach them through `ops`; start-up checks that each was provided.
import type { Section } from '../shell/constants';
import type { CatalogueItem, Category } from '../sources/types';

declare module '../shell/ops' {
  interface Ops {
    /** Runs `go` once the title may start or show; otherwise locks or asks the PIN (every path that plays asks it). */
    playGate(item: CatalogueItem | null | undefined, list: CatalogueItem[], go: () => void): void;
    /** The title may not play without the PIN: a blocked channel, or one of a locked folder (zapping skips it). */
    titleLocked(item: CatalogueItem): boolean;
    isLockedCat(c: { id: string; name: string }): boolean;
    kidsFilterList(list: CatalogueItem[]): CatalogueItem[];
    maybeKidsScan(sec?: Section): void;
    /** Blocks a channel in Kids mode, or unblocks it. */
    setChanBlock(channel: CatalogueItem, block: boolean): void;
    /** Locks a Live TV folder in Kids mode, or unlocks it. */
    setCatLock(cat: Category, lock: boolean): void;
    kidsGate(): 'bed' | 'limit' | null;
    kidsLocked(verdict: 'bed' | 'limit'): void;
    /** One step of the Kids screen-time count (small-jobs timer). */
    kidsTick(): void;
    openParental(): void;
    openProfiles(): void;
    profileName(): string;
  }
}

export {};
