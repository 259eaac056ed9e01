// The section browser and home after a parental change or new age ratings.
import { renderHome } from '../home/render';
import { ops } from '../../shell/ops';
import { loadItems } from './load';
import { refilterItems } from './items';
import { buildCatItems, fixedFor } from './open';
import { renderContent, renderSection } from './render';
import { curFolder, st } from './state';

/** New rules: the folder list rebuilt with the focus kept inside, and (`reload`) the focused folder loaded again. */
export function parentalChanged(reload: boolean): void {
  if (st.screen === 'home') return renderHome();
  if (st.screen !== 'section') return;
  const keep = curFolder();
  // Kids mode offers other fixed rows (no On now, no film Music)
  if (st.fixedCats.length) st.fixedCats = fixedFor(st.section, st.provCats);
  buildCatItems();
  const i = keep ? st.catItems.findIndex((c) => c.id === keep.id) : -1;
  st.catIdx = Math.max(0, Math.min(st.catItems.length - 1, i >= 0 ? i : st.catIdx));
  renderSection();
  if (reload) loadItems(true);
}

/** New ratings: the open folder's list filtered again from its raw list, the focused title kept when still shown. */
export function reapplyKids(): void {
  if (st.screen === 'home') return renderHome();
  // a folder still loading is filtered when its answer arrives
  if (st.screen !== 'section' || st.loading || !st.rawItems.length) return;
  const keep = st.items[st.itemIdx];
  refilterItems();
  const i = keep ? st.items.indexOf(keep) : -1;
  st.itemIdx = Math.max(0, Math.min(st.items.length - 1, i >= 0 ? i : st.itemIdx));
  if (!st.items.length) st.zone = 'cats';
  if (st.zone === 'items') renderContent();
  else ops.render();
}
