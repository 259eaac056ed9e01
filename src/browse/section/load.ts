// Loading the focused folder: 300 ms after the focus rests, one load sequence for every list, and
// every answer dropped once a newer load, search or skipped folder has taken its place.
import { ops } from '../../shell/ops';
import { userData } from '../../mylists/userdata';
import type { Section } from '../../shell/constants';
import type { CatalogueItem, ContentSource } from '../../sources/types';
import type { FolderEntry } from './folders';
import { musicCats } from './music';
import { onNowList } from '../onnow/list';
import { smartList } from './smart-lists';
import { joinUnique } from './pipeline';
import { setItems } from './items';
import { groupKeysReady } from '../films/versions';
import { st, curFolder } from './state';
import { catLoaded, loadedKey } from './catalogue-ready';
import { redrawContent, redrawSection } from './render';

export const LOAD_DELAY_MS = 300;

/**
 * The number of the newest list. A load keeps its own number, and its answer counts only while the
 * two are equal.
 */
let itemsSeq = 0;
let itemsTimer: ReturnType<typeof setTimeout> | null = null;

function cancelPending(): void {
  if (itemsTimer) clearTimeout(itemsTimer);
  itemsTimer = null;
}

/** Starts a new list that replaces whatever is loading (search results, genre views, skipped folders). */
export function takeSeq(): number {
  cancelPending();
  return ++itemsSeq;
}

export function seqIsCurrent(n: number): boolean {
  return n === itemsSeq;
}

/** A folder passed over without loading it: the pane shows its own text under `title`. */
export function skipLoad(title: string): void {
  takeSeq();
  st.items = [];
  st.rawItems = [];
  st.baseItems = [];
  st.listTitle = title;
  st.loading = false;
  st.loadError = '';
  st.lockedView = false;
  st.itemIdx = 0;
}

/** Loads the focused folder now, or 300 ms later; any later call replaces a pending one. */
export function loadItems(delayed?: boolean): void {
  cancelPending();
  if (delayed) {
    // The folder is read when the timer fires, not now. Until then itemsSeq is unchanged, so a
    // load already under way may still finish and show its own list.
    itemsTimer = setTimeout(() => {
      itemsTimer = null;
      runLoad();
    }, LOAD_DELAY_MS);
    return;
  }
  runLoad();
}

const WHOLE_SCREEN_KINDS: Record<string, true> = { now: true, allpl: true, pd: true, smart: true, music: true };
/**
 * Passed to setItems as the natural order, which sortMode works from for films and series; Live TV
 * keeps the order smartList gave, with favourites first.
 */
const NATURAL: Record<string, string> = { _top: 'rating', _added: 'added', _new: 'year' };

const message = (e: unknown) => (e instanceof Error ? e.message : String(e || 'error'));

function runLoad(): void {
  const c = curFolder();
  if (!c || c.id === '_search') return;
  if (c.locked && !st.unlocked) {
    // The new number drops an answer still on its way for the folder before, which would otherwise
    // replace the locked pane.
    itemsSeq++;
    st.itemIdx = 0;
    st.listTitle = c.label;
    st.loadError = '';
    st.lockedView = true;
    st.loading = false;
    setItems([]);
    redrawContent();
    return;
  }
  st.lockedView = false;
  const seq = ++itemsSeq;
  st.itemIdx = 0;
  st.listTitle = c.label;
  st.loadError = '';
  // Set before the list is placed, since sorting looks up the remembered order under this key, for
  // example “movie:_top”.
  st.sortKey = st.section + ':' + c.id;
  if (c.kind === 'fav' || c.kind === 'rec') {
    setItems(c.kind === 'fav' ? (userData.favs[st.section] || []).slice() : ops.recItems());
    redrawContent();
    return;
  }
  st.loading = true;
  st.items = [];
  st.loadNote = '';
  redrawContent();
  const src = st.src;
  const sec = st.section;
  // The source is compared as well, so an answer from a playlist that is no longer open is dropped
  // even if no newer load has started.
  const current = () => seqIsCurrent(seq) && st.src === src;
  const progress = (done: number, total: number) => {
    if (!current()) return;
    st.loadNote = done + '/' + total;
    redrawContent();
  };
  fetchFolder(c, sec, src, progress, current).then(
    (r) => {
      if (!current()) return;
      if (!r) return finish(c);
      // a big film folder's version keys are worked out in slices before it is grouped
      groupKeysReady(r.list, sec, () => {
        if (!current()) return;
        setItems(r.list, r.natural);
        finish(c);
      });
    },
    (e: unknown) => {
      if (!current()) return;
      // The list is emptied and the message kept in st.loadError, which makes openFolder load
      // again on the next OK.
      setItems([]);
      st.loadError = message(e);
      finish(c);
    },
  );
}

function finish(c: FolderEntry): void {
  st.loading = false;
  // A smart load may have moved st.zone into the list, so the folder side has to be drawn again
  // too. The flag is cleared so that a later load does not pull the focus in.
  if (WHOLE_SCREEN_KINDS[c.kind]) {
    st.enterAfterLoad = false;
    redrawSection();
  } else redrawContent();
}

type Fetched = { list: CatalogueItem[]; natural?: string } | null;

function fetchFolder(
  c: FolderEntry,
  sec: Section,
  src: ContentSource | null,
  progress: (done: number, total: number) => void,
  current: () => boolean,
): Promise<Fetched> {
  const wrap = (p: Promise<CatalogueItem[]>) => p.then((list): Fetched => ({ list: Array.isArray(list) ? list : [] }));
  switch (c.kind) {
    case 'now':
      return wrap(onNowList(c.soon, progress));
    case 'allpl':
      return wrap(ops.allPlaylistsLive(sec, c.plId, progress));
    case 'pd':
      return wrap(ops.pdList());
    case 'smart':
      return wholeList(sec, src, current).then((all): Fetched => {
        // Marked even when a newer load has taken over: the whole catalogue did arrive, and the
        // null below merely keeps this result out of the pane.
        catLoaded[loadedKey(sec)] = true;
        if (!current()) return null;
        const list = smartList(c.id, all);
        if (st.enterAfterLoad && list.length && st.screen === 'section') st.zone = 'items';
        return { list, natural: NATURAL[c.id] };
      });
    case 'music':
      if (!src) return Promise.reject(new Error('no playlist'));
      // A folder that fails or answers with no array counts as empty, so one bad folder doesn't
      // cost the others: 40 titles, a failure and 25 titles give at most 65. If all fail, the
      // result is an empty list, not an error.
      return Promise.all(musicCats(st.provCats).map((m) => src.items(sec, m.id).then((l) => (Array.isArray(l) ? l : []), () => [] as CatalogueItem[]))).then(
        (lists): Fetched => ({ list: joinUnique(lists) }),
      );
    case 'all':
      if (!src) return Promise.reject(new Error('no playlist'));
      return wrap(src.all(sec));
    default:
      if (!src) return Promise.reject(new Error('no playlist'));
      return wrap(src.items(sec, c.id));
  }
}

function wholeList(sec: Section, src: ContentSource | null, current: () => boolean): Promise<CatalogueItem[]> {
  const indexed = ops.indexedAll(sec);
  if (indexed) return Promise.resolve(indexed);
  if (!src) return Promise.reject(new Error('no playlist'));
  return src.all(sec, (_part, done, total) => {
    if (total < 2 || !current()) return;
    // 3 of 8 parts gives 37.5, shown as 38%; a total below 2 shows no progress.
    st.loadNote = Math.round((done / total) * 100) + '%';
    redrawContent();
  });
}
