// The Playlists screen. (Stand-in: the saved-playlists screen replaces it.)
import { show } from '../../shell/screens';

export function openPlaylists(): void {
  show('playlists');
}

export function renderPlaylists(): void {}
