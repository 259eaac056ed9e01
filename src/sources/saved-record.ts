// The save callback of every content source made from a saved playlist: what a media client
// learnt (a login, a server) goes into the stored record.
import { saveSettings } from '../shell/settings';
import { indexOfId, savedPlaylists } from '../shell/playlist-ref';
import type { SavedPlaylist } from './types';

/** Fields a media client writes into its record after a login or a server discovery. */
const MEDIA_FIELDS = ['token', 'userId', 'uri', 'serverId', 'serverName', 'token2'];

/** The save callback of every content source made from a saved playlist. */
export function mediaSaved(pl: SavedPlaylist): void {
  const i = pl ? indexOfId(pl.id) : -1;
  const stored = i >= 0 ? savedPlaylists()[i] : null;
  // the source may hold an earlier copy of a record that an edit replaced meanwhile
  if (stored && stored !== pl) {
    for (const f of MEDIA_FIELDS) if (pl[f] !== undefined) stored[f] = pl[f];
  }
  saveSettings();
}
