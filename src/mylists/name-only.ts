// Name-only entries of the viewer's lists: favourites and Continue watching synced or restored
// from another TV carry a name and a type but no address, and are found in this TV's catalogue
// when opened.
import { indexedList } from '../catalogue/catalogue-index';
import { normName } from '../catalogue/names';
import type { Section } from '../shell/constants';
import { showLoader, toast } from '../shell/feedback';
import { ops } from '../shell/ops';
import { st } from '../shell/state';
import { save } from '../shell/store';
import type { CatalogueItem } from '../sources/types';
import { dataKey, userData } from './userdata';

/** The section a name-only item belongs to. */
export function liteSection(it: CatalogueItem): Section {
  const s = it.section;
  if (s === 'live' || s === 'movie' || s === 'series') return s;
  if (it.type === 'series' || it.type === 'episode') return 'series';
  return it.type === 'movie' ? 'movie' : 'live';
}

/** The first item of the same name and type, else of the same name and any type. */
export function findByName(list: CatalogueItem[], it: CatalogueItem): CatalogueItem | null {
  const want = normName(it.name);
  let any: CatalogueItem | null = null;
  for (const x of list) {
    if (!x || normName(x.name) !== want) continue;
    if (x.type === it.type) return x;
    if (!any) any = x;
  }
  return any;
}

/**
 * Finds a name-only item in this TV's catalogue; `cb` runs once with the item or null. A found
 * item takes the entry's very place in the favourites and in Continue watching.
 */
export function resolveLite(it: CatalogueItem, cb: (found: CatalogueItem | null) => void): void {
  const src = st.src;
  if (!src) {
    cb(null);
    return;
  }
  const section = liteSection(it);
  toast('Finding it on this TV…', 3000);
  showLoader(true);
  const indexed = indexedList(section);
  let whole: Promise<CatalogueItem[]>;
  try {
    whole = indexed ? Promise.resolve(indexed) : Promise.resolve(src.all(section));
  } catch (e) {
    whole = Promise.reject(e);
  }
  whole.then(
    (list) => {
      showLoader(false);
      const found = findByName(Array.isArray(list) ? list : [], it);
      if (found) putInPlace(it, found);
      cb(found);
    },
    () => {
      showLoader(false);
      cb(null);
    },
  );
}

/** Opens the item's section in the section browser. */
export function openLiteSection(it: CatalogueItem): void {
  ops.openSection(liteSection(it));
  toast('Loading your list…', 3000);
}

/** The found item takes the name-only entry's very place among the favourites and in Continue watching. */
function putInPlace(lite: CatalogueItem, found: CatalogueItem): void {
  const favs = userData.favs as Record<string, CatalogueItem[] | undefined>;
  const own = favs[found.section];
  const list = Array.isArray(own) ? own : favs[liteSection(lite)];
  const at = Array.isArray(list) ? list.indexOf(lite) : -1;
  if (list && at >= 0) {
    list[at] = found;
    save(dataKey('keloiptv.favs2'), userData.favs);
    userData.favVer++;
  }
  let resumed = false;
  for (const h of userData.watchHist) {
    if (h && h.item === lite) {
      h.item = found;
      resumed = true;
    }
  }
  if (resumed) {
    userData.watchVer++;
    save(dataKey('keloiptv.history'), userData.watchHist);
  }
}
