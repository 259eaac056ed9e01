// The one-time move of the older single-provider settings into the saved-playlist list,
// and the built-in playlists offered once per TV.
import { S, storeSettings } from '../shell/settings';
import { hostOf } from '../shell/playlist-ref';
import { copyText } from '../shell/store';
import type { XtreamLogin } from '../sources/link';
import type { SavedPlaylist } from '../sources/types';

export interface BuiltinPlaylist {
  key: string;
  name: string;
  server: string;
  user: string;
  pass: string;
}

/** Built-in Xtream logins of this build: none. */
export const BUILTIN_PLAYLISTS: BuiltinPlaylist[] = [];

/** Runs when `S` has no playlist list yet; gives whether it ran. */
export function migratePlaylists(readLogin: (text: string) => XtreamLogin | null): boolean {
  if (Array.isArray(S.playlists)) return false;
  const list: SavedPlaylist[] = [];
  const login = S.playlistUrl ? readLogin(String(S.playlistUrl)) : null;
  if (login) {
    list.push({ id: 'p1', type: 'xtream', name: hostOf(login.server), server: login.server, user: login.user, pass: login.pass });
  } else if (S.xtServer && S.xtUser) {
    list.push({ id: 'p1', type: 'xtream', name: hostOf(S.xtServer), server: S.xtServer, user: S.xtUser, pass: S.xtPass });
  } else if (S.playlistUrl) {
    list.push({ id: 'p1', type: 'm3u', name: hostOf(S.playlistUrl), url: S.playlistUrl });
  }
  S.playlists = list;
  S.activePl = list.length ? 'p1' : null;
  if (list.length) {
    // favourites and history from before saved playlists move with the first one; the old keys stay
    copyText('keloiptv.favs2', 'keloiptv.favs2.p1');
    copyText('keloiptv.history', 'keloiptv.history.p1');
  }
  storeSettings();
  return true;
}

export function addBuiltins(builtins: BuiltinPlaylist[] = BUILTIN_PLAYLISTS): void {
  const added = (S.builtinAdded && typeof S.builtinAdded === 'object' ? S.builtinAdded : (S.builtinAdded = {})) as Record<string, number>;
  const list = (Array.isArray(S.playlists) ? S.playlists : (S.playlists = [])) as SavedPlaylist[];
  let changed = false;
  for (const b of builtins) {
    if (added[b.key]) continue;
    added[b.key] = 1;
    changed = true;
    let rec = list.filter((p) => p.type === 'xtream' && hostOf(p.server) === hostOf(b.server) && p.user === b.user)[0];
    if (!rec) {
      rec = { id: 'pb_' + b.key, type: 'xtream', name: b.name, server: b.server, user: b.user, pass: b.pass };
      list.push(rec);
    }
    // the active id always names a stored record: a skipped duplicate activates the login already stored
    if (!S.activePl) S.activePl = rec.id;
  }
  if (changed) storeSettings();
}
