// The module `Source`. (Stand-in: the content-source factory replaces it; until then no playlist
// can be made into a source.)
import type { ContentSource, SavedPlaylist } from './types';
import { parseLink } from './link';

export type FileLoader = () => Promise<string>;
export type SaveCallback = (pl: SavedPlaylist) => void;

function createFrom(_pl: SavedPlaylist | null | undefined, _fileLoader?: FileLoader | null, _onSave?: SaveCallback): ContentSource | null {
  return null;
}

export const Source = { createFrom, parseLink };
