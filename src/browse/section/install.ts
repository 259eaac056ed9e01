// Puts the section browser in place: its renderer, its keys, its opener, and where its focus
// lands when playback started from it ends.
import { provide } from '../../shell/ops';
import { registerReturnFocus, registerScreen } from '../../shell/screen-registry';
import { openChannelMenu, openFolderMenu } from './channel-menu';
import { sectionKey } from './keys';
import { parentalChanged, reapplyKids } from './kids-refresh';
import { openSection } from './open';
import { recReload } from './rec-reload';
import { renderSection } from './render';
import { st } from './state';
import type { FolderEntry } from './folders';

let installed = false;

export function installSection(): void {
  if (installed) return;
  installed = true;
  registerScreen('section', renderSection, sectionKey);
  provide('openSection', openSection);
  provide('parentalChanged', parentalChanged);
  provide('reapplyKids', reapplyKids);
  // the long press and Right on a channel without archive open these
  provide('openChannelMenu', openChannelMenu);
  provide('openFolderMenu', (c) => openFolderMenu(c as FolderEntry));
  // the list shows what was watched last, also when it was reached by zapping
  registerReturnFocus('section', (list, idx) => {
    if (st.items === list) st.itemIdx = idx;
  });
  provide('recReload', recReload);
}
