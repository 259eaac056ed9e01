// The operations the sources provide: the source of an item and the other playlists.
// Types only: callers elsewhere reach them through `ops`; start-up checks that each was provided.
import type { Section } from '../shell/constants';
import type { CatalogueItem, ContentSource, SavedPlaylist } from './types';

declare module '../shell/ops' {
  interface Ops {
    srcFor(item: CatalogueItem): ContentSource | null;
    /** The third failure in a row of a live channel; `cancelRetry` drops the pending reconnect when it switches. */
    liveFailover(channel: CatalogueItem, cancelRetry: () => void): void;
    otherPlaylists(): SavedPlaylist[];
    otherSourcesMenu(channel: CatalogueItem): void;
    allPlaylistsLive(sec: Section, onlyPl: string | undefined, onProgress: (done: number, total: number) => void): Promise<CatalogueItem[]>;
  }
}

export {};
