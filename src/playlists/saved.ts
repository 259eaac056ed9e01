// The saved-playlist list in `S`: storing a record in its place, and removing everything stored
// for a deleted playlist.
import { S, saveSettings } from '../shell/settings';
import { PREFIX, remove } from '../shell/store';
import { indexOfId } from '../shell/playlist-ref';
import type { SavedPlaylist } from '../sources/types';

function list(): SavedPlaylist[] {
  if (!Array.isArray(S.playlists)) S.playlists = [];
  return S.playlists as SavedPlaylist[];
}

/** Replaces the stored record with the same id in its place, or appends it; saves the settings. */
export function storeRecord(pl: SavedPlaylist): void {
  const l = list();
  const i = indexOfId(pl.id);
  if (i >= 0) l[i] = pl;
  else l.push(pl);
  saveSettings();
}

/**
 * Whether a stored key holds data of playlist `id`: a per-playlist key ("base.id") or a per-profile one
 * ("base.id.profile"). `others` are the ids of the remaining playlists, so "base.other.id" (playlist
 * "other", profile "id") is never taken for one of ours.
 */
export function belongsTo(key: string, id: string, others: string[]): boolean {
  if (key.indexOf(PREFIX) !== 0 || !id) return false;
  const parts = key.slice(PREFIX.length).split('.');
  // the settings and the link caches (named by a hash of the link) are never per-playlist lists
  if (parts.length < 2 || !parts[0] || parts[0] === 'settings' || parts[0] === 'cache') return false;
  const last = parts.length - 1;
  if (parts[last] === id) return last < 2 || others.indexOf(parts[last - 1]) < 0 || parts[last - 1] === id;
  return last >= 2 && parts[last - 1] === id && !!parts[last];
}

function storedKeys(): string[] {
  const keys: string[] = [];
  try {
    const ls = window.localStorage;
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i);
      if (k) keys.push(k);
    }
  } catch {
    // a store that cannot be listed keeps its keys
  }
  return keys;
}

/**
 * Removes every stored key of a deleted playlist: its file text, its favourites, history and every
 * other per-playlist or per-profile list, and the extra keys given (its link's cached text).
 */
export function removePlaylistData(id: string, remaining: SavedPlaylist[], extra: string[] = []): void {
  const others = remaining.map((p) => p.id);
  const doomed = storedKeys().filter((k) => belongsTo(k, id, others));
  doomed.push('keloiptv.plfile.' + id, 'keloiptv.favs2.' + id, 'keloiptv.history.' + id);
  for (const k of extra) doomed.push(k);
  for (const k of doomed) remove(k);
}
