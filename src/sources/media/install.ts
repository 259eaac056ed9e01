// Saved Jellyfin, Emby and Plex playlists become content sources once this module is installed.
import { Source } from '../source';
import { MediaServer } from './media-server';

export function installMediaServers(): void {
  Source.useMedia(MediaServer.create);
}
