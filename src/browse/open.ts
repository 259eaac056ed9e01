// The one way to open a catalogue item from any list: a series opens its page, a live channel
// plays, anything else opens the film page; a name-only item from another TV is found first.
import { normName } from '../catalogue/names';
import type { Section } from '../shell/constants';
import { showLoader, toast } from '../shell/feedback';
import { ops } from '../shell/ops';
import { st } from '../shell/state';
import { save } from '../shell/store';
import { dataKey, userData } from '../mylists/userdata';
import type { CatalogueItem } from '../sources/types';
import { indexedList } from '../catalogue/catalogue-index';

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

/** Finds a name-only item in this TV's catalogue; `cb` runs once with the item or null. */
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
      cb(findByName(Array.isArray(list) ? list : [], it));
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

/** The found item takes the lite entry's very place among the favourites. */
function replaceLiteFavourite(lite: CatalogueItem, found: CatalogueItem): void {
  const favs = userData.favs as Record<string, CatalogueItem[] | undefined>;
  const own = favs[found.section];
  const list = Array.isArray(own) ? own : favs[liteSection(lite)];
  if (!Array.isArray(list)) return;
  const at = list.indexOf(lite);
  if (at < 0) return;
  list[at] = found;
  save(dataKey('keloiptv.favs2'), userData.favs);
  userData.favVer++;
}

let openSeq = 0;

export function openItem(it: CatalogueItem | null | undefined): void {
  if (!it) return;
  const seq = ++openSeq;
  if (it._lite && !it.url && !it.cmd) {
    const from = st.screen;
    resolveLite(it, (found) => {
      if (found) replaceLiteFavourite(it, found);
      // the viewer opened something else or left meanwhile
      if (seq !== openSeq || st.screen !== from) return;
      if (!found) {
        openLiteSection(it);
        return;
      }
      ops.openItem(found);
    });
    return;
  }
  if (it.type === 'series') ops.openSeries(it);
  else if (it.type === 'live') ops.playFrom([it], 0);
  else ops.openDetail(it);
}
