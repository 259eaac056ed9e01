// The browsing screens and operations, in place before start-up wires playback: the guide, the
// home screen and Recently watched, and the one way to open a title.
import { provide } from '../shell/ops';
import { registerScreen } from '../shell/screen-registry';
import { st } from '../shell/state';
import { installGuide } from '../guide/cache';
import { homeKey } from './home/keys';
import { installRails } from './home/rail';
import { providerStatusLine } from './home/account';
import { renderHome } from './home/render';
import { openItem } from './open';
import { recentKey } from './recent/keys';
import { renderRecent } from './recent/screen';
import { show } from '../shell/navigation';

let installed = false;

export function installBrowse(): void {
  if (installed) return;
  installed = true;
  installGuide();
  installRails();
  registerScreen('home', renderHome, homeKey);
  registerScreen('recent', renderRecent, recentKey);
  provide('openItem', openItem);
  provide('providerStatusLine', providerStatusLine);
  provide('openRecent', () => {
    st.rec = { idx: 0 };
    show('recent');
  });
}
