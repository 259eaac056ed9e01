// The Playlists screen. (Stand-in: the saved-playlists screen replaces it; until then it tells
// the viewer what the app needs.)
import { APP_CONFIG } from '../../platform/config';
import { $ } from '../../shell/dom';
import { show } from '../../shell/screens';
import { savedPlaylists } from '../../shell/playlist-ref';

export function openPlaylists(): void {
  show('playlists');
}

export function renderPlaylists(): void {
  const list = $('pl-list');
  const hint = $('pl-hint');
  if (list && !savedPlaylists().length) {
    list.innerHTML =
      '<div class="empty">No playlists yet. Add the Xtream login or playlist link from your TV provider, or a file from a USB stick.\n\n' +
      'Kelo IPTV is a player only: it doesn\u2019t include any channels, films or series.</div>';
  }
  if (hint) hint.textContent = 'Kelo IPTV ' + APP_CONFIG.VERSION;
}
