// The module `MediaServer`: the content source of a saved Jellyfin, Emby or Plex server, and the Plex sign-in.
import type { ContentSource, SaveCallback, SavedPlaylist } from '../types';
import { getJson } from './request';
import { Jelly } from './jelly';
import { Plex } from './plex';
import { plexAccount, plexPin, plexPoll } from './plex-signin';

function create(pl: SavedPlaylist | null | undefined, onSave?: SaveCallback): ContentSource | null {
  if (!pl || pl.type !== 'media') return null;
  return pl.kind === 'plex' ? Plex(pl, onSave) : Jelly(pl, onSave);
}

export const MediaServer = { create, plexPin, plexPoll, plexAccount, getJson };
