// The section screen's remote keys, by the zone that has the focus.
import { ops } from '../../shell/ops';
import { K } from '../../shell/constants';
import { toggleFav } from '../../mylists/favourites';
import { LAYOUT } from '../../shell/layout';
import { fittedRows } from '../../shell/listview';
import { back } from '../../shell/navigation';
import { catalogueReady } from './catalogue-ready';
import { loadItems, skipLoad } from './load';
import { openSort, refreshLiveOrder } from './items';
import { clampMove, folderMove, gridStep, rowDelta } from './nav';
import { askPin, folderPrompt, kidsOn } from '../../access/parental';
import { catKey } from './kids-locks';
import { buildCatItems } from './open';
import { togglePin } from './pins';
import { renderCats, renderContent, renderSection } from './render';
import { st, curFolder, folders } from './state';

/**
 * Does nothing on an empty list, so the focus can't leave the folders for a pane with nothing to
 * select; openFolder relies on this while its load hasn't answered yet.
 */
function enterList(): void {
  if (!st.items.length) return;
  st.zone = 'items';
  renderSection();
}

function toCats(): void {
  st.zone = 'cats';
  renderSection();
}

/** What the pane does when the focus comes to rest on a folder. */
function folderFocused(): void {
  const c = curFolder();
  if (!c || c.kind === 'action') return;
  if (c.kind === 'genres') {
    skipLoad(c.label.replace(/\s*▸\s*$/, ''));
    renderContent();
  } else if (c.kind === 'smart' && !catalogueReady(st.section)) {
    // a whole-catalogue load never starts by merely scrolling past
    skipLoad(c.label);
    renderContent();
  } else loadItems(true);
}

function openFolder(k: number): void {
  const c = curFolder();
  if (!c) return;
  if (c.locked && !st.unlocked) {
    askPin(folderPrompt('Enter your parental PIN to open “', c.label), () => {
      // On Live TV in Kids mode the PIN opens this folder alone, and the rows are rebuilt because
      // composeFolders computes their locked flags. Elsewhere st.unlocked lifts the lock of all
      // folders. Both must come before loadItems, since runLoad checks the lock again and would
      // show the locked pane.
      if (kidsOn() && st.section === 'live') {
        st.liveUnlocked[catKey(c)] = true;
        buildCatItems();
      } else st.unlocked = true;
      loadItems();
      if (st.items.length) st.zone = 'items';
      renderSection();
    });
    return;
  }
  if (c.kind === 'action' || c.kind === 'genres') {
    if (k === K.ENTER && c.kind === 'action') ops.startSearch();
    else if (k === K.ENTER) ops.openGenres();
    else enterList();
    return;
  }
  // A reload is due when the delayed load hasn't run yet (OK pressed 100 ms after moving from
  // folder A to B still finds A's title), after an error, or when the pane is empty with nothing
  // loading, as after skipLoad. Empty favourites are a valid result and aren't loaded again.
  const stale = st.listTitle !== c.label || !!st.loadError || (!st.items.length && !st.loading && c.kind !== 'fav');
  if (stale) {
    if (c.kind === 'smart') {
      // Set before the load, because the smart branch of fetchFolder reads it when the catalogue
      // arrives and then moves the focus into the list.
      st.enterAfterLoad = true;
      loadItems();
      return;
    }
    loadItems();
  }
  enterList();
}

function catsKey(k: number): void {
  const d = rowDelta(k, fittedRows('cats', LAYOUT.CAT_ROWS));
  if (d) {
    const next = folderMove(st.catIdx, d, folders().length);
    if (next === st.catIdx) return;
    st.catIdx = next;
    renderCats();
    folderFocused();
    return;
  }
  if (k === K.ENTER || k === K.RIGHT) openFolder(k);
  else if (k === K.YELLOW) togglePin(curFolder());
  else if (k === K.BACK) back();
}

function sortKey(k: number): void {
  if (k === K.ENTER) openSort(renderSection);
  else if (k === K.DOWN || k === K.BACK) {
    st.zone = 'items';
    renderContent();
  } else if (k === K.LEFT) toCats();
}

function channelsKey(k: number): void {
  const it = st.items[st.itemIdx];
  // Handled before the check for an item, so an empty or still loading channel list can be left.
  if (k === K.BACK || k === K.LEFT) return toCats();
  if (!it) return;
  const d = rowDelta(k, fittedRows('channels', LAYOUT.CHAN_ROWS));
  if (d) {
    const next = clampMove(st.itemIdx, d, st.items.length);
    if (next === st.itemIdx) return;
    st.itemIdx = next;
    renderContent();
  } else if (k === K.YELLOW) {
    toggleFav(it);
    // Must follow toggleFav: the order is rebuilt from st.baseItems with the favourites as they
    // are now, and the focus index moves with the channel to its new place.
    refreshLiveOrder(it);
    renderContent();
  } else if (k === K.RIGHT || k === K.GREEN) {
    if (it.archive) ops.openCatchup(it);
    else ops.openChannelMenu(it);
  } else if (k === K.ENTER || k === K.PLAY || k === K.PLAYPAUSE) ops.playFrom(st.items, st.itemIdx);
}

function gridKey(k: number): void {
  const it = st.items[st.itemIdx];
  if (k === K.BACK) return toCats();
  if (k === K.GREEN) return openSort(renderSection);
  if (k === K.YELLOW) {
    if (it) toggleFav(it);
    return renderContent();
  }
  if (k === K.ENTER) {
    if (it) ops.openItem(it);
    return;
  }
  // With 5 columns and 12 titles, Down from index 8 aims at 13 and lands on 11, the last title.
  const step = gridStep(k, st.itemIdx, st.items.length, LAYOUT.GRID_COLS);
  if (!step) return;
  if ('idx' in step) {
    st.itemIdx = step.idx;
    renderContent();
  } else if (step.zone === 'cats') toCats();
  else {
    st.zone = 'sort';
    renderContent();
  }
}

export function sectionKey(k: number): void {
  if (k === K.BLUE) return ops.openSettings();
  if (st.zone === 'cats') catsKey(k);
  else if (st.zone === 'sort') sortKey(k);
  else if (st.section === 'live') channelsKey(k);
  else gridKey(k);
}
