// The text of a file playlist. (Stand-in: USB access replaces it; until then only the stored copy.)
import { load } from '../../shell/store';
import type { SavedPlaylist } from '../types';

export function playlistFileText(pl: SavedPlaylist): Promise<string> {
  const text = load<unknown>('keloiptv.plfile.' + pl.id, null);
  return typeof text === 'string' ? Promise.resolve(text) : Promise.reject(new Error('the playlist file is not stored'));
}
