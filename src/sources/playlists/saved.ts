// Storing what a media server's source learnt (tokens, server address) with its saved playlist.
// (Stand-in: the saved-playlists module replaces it.)
import { S, saveSettings } from '../../shell/settings';
import { savedPlaylists } from '../../shell/playlist-ref';
import type { SavedPlaylist } from '../types';

export function mediaSaved(pl: SavedPlaylist): void {
  const list = savedPlaylists();
  const i = list.findIndex((p) => p && p.id === pl.id);
  if (i < 0) return;
  list[i] = pl;
  S.playlists = list;
  saveSettings();
}
