// Operations the kernel itself calls (the key router, the widgets, the feedback) that features
// provide. Type declarations only: the optional ones, with their defaults, are in optional-ops.ts.
import type { Section } from './constants';
import type { CatalogueItem } from '../sources/types';

declare module './ops' {
  interface Ops {
    /** Redraws the current screen. */
    render(): void;
    /** The player's key handler. */
    playerKey(k: number): void;
    /** Starts the next episode now. */
    nextEpGo(): void;
    /** Closes the next-episode countdown and stops playback. */
    nextEpCancel(): void;
    /** The one way into playback: a list, an index and an optional start position. */
    playFrom(list: CatalogueItem[], idx: number, start?: number): void;
    vodTitle(ep: CatalogueItem): string;
    /** Leaves the application (or opens what is due at exit instead). */
    exitApp(): void;
    /** (Re)loads the active playlist; settles once the loader is hidden again. */
    connect(): Promise<void>;
    /** The screens and overlays, opened by whoever needs them. */
    openSection(id: Section): void;
    openRecent(): void;
    openPlaylists(): void;
    openSettings(): void;
    /** The one way to open a title from any list: a series page, a live channel playing, or the film page. */
    openItem(it: CatalogueItem | null | undefined): void;
    /** The film page of a title; true keeps the versions already found. */
    openDetail(it: CatalogueItem, keepVersions?: boolean): void;
  }
}

export {};
