// Making a saved playlist the active one, storing a checked record, and deleting one.
import { toast } from '../shell/feedback';
import { ops } from '../shell/ops';
import { indexOfId, savedPlaylists } from '../shell/playlist-ref';
import { clearBackStack, render, show } from '../shell/navigation';
import { S, saveSettings } from '../shell/settings';
import { st } from '../shell/state';
import { cacheKey } from '../sources/m3u/cache';
import { plIdx } from './state';
import { removePlaylistData, storeRecord } from './saved';
import type { SavedPlaylist } from '../sources/types';

/** The one way to switch playlists: saves, stops playback, resets browsing and connects. */
export function activatePlaylist(pl: SavedPlaylist): void {
  S.activePl = pl.id;
  saveSettings();
  if (st.screen === 'player') ops.stopPlayback();
  clearBackStack();
  st.homeRow = 1;
  st.sq = '';
  st.sres = { movie: [], series: [], live: [] };
  ops.clearEpgCache();
  show('home', false);
  toast('Using ' + pl.name);
  void ops.connect();
}

/** Stores a record in its place (or appends it) and, as every caller asks, makes it active. */
export function savePlaylist(pl: SavedPlaylist, activate: boolean): void {
  storeRecord(pl);
  if (activate || !S.activePl) activatePlaylist(pl);
  else render();
}

export function deletePlaylist(pl: SavedPlaylist): void {
  const list = savedPlaylists();
  const i = indexOfId(pl.id);
  if (i >= 0) list.splice(i, 1);
  // a link's cached text goes with the last playlist that uses that link
  const link = pl.type === 'm3u' && typeof pl.url === 'string' ? pl.url : '';
  const shared = !!link && list.some((p) => p.url === link);
  removePlaylistData(pl.id, list, link && !shared ? [cacheKey(link.trim())] : []);
  st.plIdx = Math.min(plIdx(), list.length);
  if (S.activePl === pl.id) {
    S.activePl = list.length ? list[0].id : null;
    saveSettings();
    st.src = null;
    if (list.length) {
      void ops.connect();
      show('playlists', false);
    }
  } else {
    saveSettings();
  }
  toast('Deleted ' + pl.name);
  render();
}
