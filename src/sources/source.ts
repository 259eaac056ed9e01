// The module `Source`: one content source for each kind of saved playlist.
import type { ContentSource, FileLoader, SaveCallback, SavedPlaylist } from './types';
import { parseLink } from './link';
import { KeloguideSort } from './guide-sort';
import { setKelo } from '../platform/globals';
import { Xtream } from './xtream/client';
import { M3USource } from './m3u/source';
import { str } from './fields';

export type PortalMaker = (portal: string, mac: string) => ContentSource;
export type MediaMaker = (pl: SavedPlaylist, onSave?: SaveCallback) => ContentSource | null;

// The MAC-portal and media-server clients register themselves when their modules load.
const makers: { portal?: PortalMaker; media?: MediaMaker } = {};

export interface CreateOptions {
  /** A plain link is always asked afresh: no stored copy stands in for it, and none is written. */
  fresh?: boolean;
}

function createFrom(pl: SavedPlaylist | null | undefined, fileLoader?: FileLoader | null, onSave?: SaveCallback, opts: CreateOptions = {}): ContentSource | null {
  if (!pl) return null;
  switch (pl.type) {
    case 'media':
      return makers.media ? makers.media(pl, onSave) : null;
    case 'xtream':
      return Xtream(str(pl.server), str(pl.user), str(pl.pass));
    case 'portal':
      return makers.portal ? makers.portal(str(pl.portal), str(pl.mac)) : null;
    case 'file':
      return fileLoader ? M3USource(null, fileLoader) : null;
    default: {
      const link = str(pl.url);
      const login = parseLink(link);
      if (login) return Xtream(login.server, login.user, login.pass);
      return link.trim() ? M3USource(link.trim(), null, !!opts.fresh) : null;
    }
  }
}

export const Source = {
  createFrom,
  parseLink,
  usePortal(make: PortalMaker): void {
    makers.portal = make;
  },
  useMedia(make: MediaMaker): void {
    makers.media = make;
  },
};

// Page-wide, for the clients of other modules that order live folders.
if (typeof window !== 'undefined') setKelo('KeloguideSort', KeloguideSort);
