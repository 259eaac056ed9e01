// The one item pipeline of every folder list, the live favourites order and the sort menu.

import { favKey } from '../../mylists/favourites';
import { toast } from '../../shell/feedback';
import { cleanTitle } from '../../shell/format';
import { ops } from '../../shell/ops';
import { load, save } from '../../shell/store';
import { userData } from '../../mylists/userdata';
import { currentChoice, renderChoice } from '../../shell/widgets/choice';
import { I18N } from '../../i18n/i18n';
import type { CatalogueItem } from '../../sources/types';
import { dropDividers, favsFirst as favsFirstOf } from './pipeline';
import { kidsItems } from './kids-locks';
import { choosePref, isSortId, pickMode, shortLabel, sortedList, SORTS, type SortEnv, type SortId } from './sort';
import { watchState } from '../../mylists/watched';
import { st } from './state';

const SORT_KEY = 'keloiptv.sort';
let prefs: Record<string, string> | null = null;

/** The remembered orders, device-wide; read once. */
function sortPrefs(): Record<string, string> {
  if (!prefs) {
    const v = load<unknown>(SORT_KEY, {});
    prefs = v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, string>) : {};
  }
  return prefs;
}

const sortEnv: SortEnv = { title: (it) => cleanTitle(it.name), watchState };

export function sortMode(natural?: string): string {
  return pickMode(sortPrefs(), st.sortKey, natural || 'default');
}

/** The open list's order as the chip shows it ("Rating", "Release year"). */
export function sortLabel(): string {
  return shortLabel(sortMode(st.naturalSort));
}

/** On Live TV the favourite channels first; the list itself when none of them is in it. */
export function favsFirst(list: CatalogueItem[]): CatalogueItem[] {
  const favs = userData.favs.live || [];
  if (st.section !== 'live' || !favs.length) return list;
  const keys: Record<string, true> = {};
  for (const f of favs) if (f) keys[favKey(f)] = true;
  return favsFirstOf(list, (it) => !!keys[favKey(it)]);
}

export function setItems(list: CatalogueItem[], natural?: string): void {
  const sec = st.section;
  const shown = sec === 'live' ? dropDividers(list) : list;
  st.rawItems = ops.groupFilms(shown);
  if (sec !== 'live') {
    for (const it of st.rawItems) {
      if (!it._pg && ops.catNames()[it.catId]) it._pg = ops.catNames()[it.catId];
    }
  }
  st.naturalSort = natural || 'default';
  st.baseItems = kidsItems(st.rawItems);
  try {
    ops.reconcileFavs(st.baseItems);
  } catch {
    // a synced favourite that cannot be matched stays as it was
  }
  st.items = ordered(st.baseItems);
  ops.maybeKidsScan(sec);
}

function ordered(list: CatalogueItem[]): CatalogueItem[] {
  return st.section === 'live' ? favsFirst(list) : sortedList(list, sortMode(st.naturalSort), sortEnv);
}

/** After new ratings or rules: the shown list filtered again from `rawItems`, which stays grouped as it is. */
export function refilterItems(): void {
  st.baseItems = kidsItems(st.rawItems);
  st.items = ordered(st.baseItems);
}

/**
 * The in-section search's matches become the open list, ungrouped and in match order (or the order the
 * viewer chose for search results), so sorting, favourites and the Kids re-filter work on them rather
 * than on the folder shown before.
 */
export function setFound(list: CatalogueItem[]): void {
  st.rawItems = list;
  st.baseItems = list;
  st.naturalSort = 'default';
  st.sortKey = st.section + ':search';
  st.items = st.section === 'live' ? list.slice() : sortedList(list, sortMode(st.naturalSort), sortEnv);
}

/** After a favourite changed on Live TV: favourites first again, the focus kept on `keep`. */
export function refreshLiveOrder(keep?: CatalogueItem | null): void {
  if (st.section !== 'live') return;
  st.items = favsFirst(st.baseItems);
  if (keep) {
    const i = st.items.indexOf(keep);
    if (i >= 0) st.itemIdx = i;
  }
}

function chooseSort(mode: SortId, redraw: () => void): void {
  prefs = choosePref(sortPrefs(), st.sortKey, mode, st.naturalSort);
  save(SORT_KEY, prefs);
  st.items = sortedList(st.baseItems, sortMode(st.naturalSort), sortEnv);
  st.itemIdx = 0;
  st.zone = 'items';
  redraw();
  toast(I18N.tr('Sorted by ') + I18N.tr(shortLabel(mode)).toLowerCase(), 2500);
}

/** The sort menu of the open film or series list. */
export function openSort(redraw: () => void): void {
  if (st.section === 'live' || !st.baseItems.length) return;
  const cur = sortMode(st.naturalSort);
  ops.openChoice(
    I18N.tr('Sort') + ' “' + st.listTitle + '”',
    SORTS.map((s) => ({ label: (s.id === cur ? '✓  ' : '     ') + I18N.tr(s.label), fn: () => chooseSort(s.id, redraw) })),
  );
  const menu = currentChoice();
  if (menu && isSortId(cur)) {
    menu.idx = SORTS.map((s) => s.id).indexOf(cur);
    renderChoice();
  }
}

