// The operations of the USB screen.
// Types only: callers elsewhere reach them through `ops`; start-up checks that each was provided.
import type { CatalogueItem } from '../sources/types';

declare module '../shell/ops' {
  interface Ops {
    openUsb(): void;
    loadSiblingSub(item: CatalogueItem): Promise<boolean>;
    /** the OpenSubtitles file hash of a USB video, or null */
    fileHash(item: CatalogueItem): Promise<string | null>;
  }
}

export {};
