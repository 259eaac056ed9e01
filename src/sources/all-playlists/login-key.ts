// Which saved playlists count as other sources of the active one: two playlists on one provider
// login would share one stream, so they never serve each other.
import { str } from '../fields';
import { parseLink } from '../link';
import type { SavedPlaylist } from '../types';
import { trimEndSlashes } from '../../shell/format';

/** The provider login of a playlist: server (no trailing "/", lower-cased) and user; else its type and link. */
export function plKey(pl: SavedPlaylist | null | undefined): string {
  if (!pl) return '';
  let server = '';
  let user = '';
  if (pl.type === 'xtream') {
    server = str(pl.server);
    user = str(pl.user);
  } else {
    const login = parseLink(str(pl.url));
    if (login) {
      server = login.server;
      user = login.user;
    }
  }
  if (server) return trimEndSlashes(server.trim()).toLowerCase() + '|' + user;
  return pl.type + ':' + (str(pl.url) || pl.id);
}

/** The Xtream and link playlists other than the active one, on another login, in saved order. */
export function otherPlaylistsOf(saved: SavedPlaylist[], activeId: unknown): SavedPlaylist[] {
  let active: SavedPlaylist | null = null;
  for (const p of saved) if (p && p.id === activeId) active = p;
  const own = active ? plKey(active) : '';
  return saved.filter((p) => p && p !== active && (p.type === 'xtream' || p.type === 'm3u') && plKey(p) !== own);
}
