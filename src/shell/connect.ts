// Loading the active saved playlist. (Stand-in: the content sources replace it; with no saved playlist
// it does what the real one does: home stays under the Playlists screen.)
import { renderHome, setHomeStatus } from '../browse/screens';
import { openPlaylists } from '../sources/playlists/screen';
import { activePlaylist } from './playlist-ref';
import { st } from './state';
import { loadUserData } from './userdata';

export function connect(): void {
  loadUserData();
  st.src = null;
  st.catCount = {};
  st.account = null;
  setHomeStatus();
  renderHome();
  if (!activePlaylist()) openPlaylists();
}
