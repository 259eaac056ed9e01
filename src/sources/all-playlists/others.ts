// The content sources of the other playlists, kept for the whole run, and which source serves an item.
import { savedPlaylists } from '../../shell/playlist-ref';
import { S } from '../../shell/settings';
import { st } from '../../shell/state';
import { mediaSaved } from '../saved-record';
import { Source } from '../source';
import type { CatalogueItem, ContentSource, SavedPlaylist } from '../types';
import { otherPlaylistsOf } from './login-key';

/** Playlist id -> that playlist's source; never emptied, and its sources never run `init`. */
export const foreignSrc: Record<string, ContentSource> = {};

export function otherPlaylists(): SavedPlaylist[] {
  return otherPlaylistsOf(savedPlaylists(), S.activePl);
}

/** A fresh source for a playlist, kept in place of any earlier one. */
export function freshSource(pl: SavedPlaylist): ContentSource | null {
  let src: ContentSource | null = null;
  try {
    src = Source.createFrom(pl, null, mediaSaved);
  } catch {
    src = null;
  }
  if (src) foreignSrc[pl.id] = src;
  return src;
}

/** The source that serves an item: the active one, or for another playlist's copy that playlist's own. */
export function srcFor(item: CatalogueItem | null | undefined): ContentSource | null {
  if (!item || !item.foreign) return st.src;
  const id = String(item.plId || '');
  // a copy kept from a playlist that has since become the active one
  if (id && id === S.activePl) return st.src;
  if (!foreignSrc[id]) {
    for (const pl of otherPlaylists()) if (pl.id === id) freshSource(pl);
  }
  // a deleted playlist's copy has no source: the active one would be asked another provider's id
  return foreignSrc[id] || null;
}
