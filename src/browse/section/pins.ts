// Folders the viewer pinned to the top of a section, per playlist and profile.
import { toast } from '../../shell/feedback';
import { save } from '../../shell/store';
import { dataKey, userData } from '../../mylists/userdata';
import type { FolderEntry } from './folders';
import { buildCatItems } from './open';
import { loadItems } from './load';
import { redrawSection } from './render';
import { st } from './state';
import { pinsFor, togglePinIds } from './pin-list';

export function togglePin(c: FolderEntry | null | undefined): void {
  if (!c || c.kind !== 'cat') return;
  // Read before the toggle below, since the toast has to name the move that was made.
  const was = pinsFor(st.section).indexOf(c.id) >= 0;
  userData.folderPins[st.section] = togglePinIds(pinsFor(st.section), c.id);
  // The whole map is written, so the other sections' pins are kept under the same key.
  save(dataKey('keloiptv.pins'), userData.folderPins);
  buildCatItems();
  // Keeps the index inside the rebuilt list; with no folders, min gives -1 and max lifts it to 0.
  st.catIdx = Math.max(0, Math.min(st.catIdx, st.catItems.length - 1));
  toast(was ? '“' + c.label + '” is back in its usual place' : '“' + c.label + '” moved to the top of the list', 3500);
  loadItems(true);
  redrawSection();
}
