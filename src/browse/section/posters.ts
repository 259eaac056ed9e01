// Missing posters: grid titles near the focus without a working picture ask their source for another,
// one at a time; answers are kept per playlist and profile so the next visit shows them at once.
import { LAYOUT } from '../../shell/layout';
import { ops, provide } from '../../shell/ops';
import { initials, imgTag, cleanTitle } from '../../shell/format';
import { esc, raw, type Safe } from '../../shell/html';
import { st } from '../../shell/state';
import { save } from '../../shell/store';
import { dataKey, userData } from '../../mylists/userdata';
import type { CatalogueItem, ContentSource } from '../../sources/types';

const SCAN_MS = 700;
const NEXT_MS = 300;
const SAVE_MS = 2000;
const CACHE_MAX = 800;
const CACHE_KEEP = 600;

let posterQ: CatalogueItem[] = [];
let posterBusy = false;
let posterScan: ReturnType<typeof setTimeout> | null = null;
let posterSaveTimer: ReturnType<typeof setTimeout> | null = null;
let pumpTimer: ReturnType<typeof setTimeout> | null = null;
// raised whenever the user data load again: an answer for the data before is dropped
let epoch = 0;

export const posterKey = (it: CatalogueItem): string => it.type + ':' + it.id;

/** How far from the focus a title may be to be looked up: the drawn rows of the grid. */
export const reach = (): number => LAYOUT.GRID_COLS * (LAYOUT.GRID_ROWS + 2);

/** Empties the queue (the user data were loaded: another playlist or profile). */
export function clearPosterQueue(): void {
  posterQ = [];
  epoch++;
  if (posterScan) clearTimeout(posterScan);
  posterScan = null;
}

/** The queued titles, oldest first (for tests and the screen's own checks). */
export function queuedPosters(): CatalogueItem[] {
  return posterQ.slice();
}

function sourceOf(it: CatalogueItem): ContentSource | null {
  return it.foreign ? ops.srcFor(it) : st.src;
}

// A foreign title as its own playlist knows it.
function rawItem(it: CatalogueItem): CatalogueItem {
  return it.foreign ? { ...it, id: it.rawId !== undefined ? it.rawId : it.id, foreign: false } : it;
}

/** The title is on the section screen within reach of the focus. */
export function onScreen(it: CatalogueItem): boolean {
  if (st.screen !== 'section') return false;
  const i = st.items.indexOf(it);
  return i >= 0 && Math.abs(i - st.itemIdx) <= reach();
}

/** Asks for a picture for one title. */
export function wantPoster(it: CatalogueItem | null | undefined): void {
  if (!it || it.posterTried || (it.type !== 'movie' && it.type !== 'series')) return;
  const src = sourceOf(it);
  if (!src || typeof src.posterFor !== 'function') return;
  const cached = userData.posterCache[posterKey(it)];
  if (cached) {
    it.posterTried = true;
    applyPoster(it, cached);
    return;
  }
  if (posterQ.indexOf(it) < 0) posterQ.push(it);
  pumpPosters();
}

/** Runs the next lookup unless one is in flight. */
export function pumpPosters(): void {
  if (posterBusy) return;
  let it: CatalogueItem | undefined;
  while ((it = posterQ.shift())) if (onScreen(it)) break;
  if (!it) return;
  const title = it;
  const src = sourceOf(title);
  if (!src || typeof src.posterFor !== 'function') return pumpPosters();
  title.posterTried = true;
  posterBusy = true;
  const active = st.src;
  const mine = epoch;
  const done = (): void => {
    posterBusy = false;
    if (pumpTimer) clearTimeout(pumpTimer);
    pumpTimer = setTimeout(() => {
      pumpTimer = null;
      pumpPosters();
    }, NEXT_MS);
  };
  let answer: Promise<string>;
  try {
    answer = Promise.resolve(src.posterFor(rawItem(title)));
  } catch (e) {
    answer = Promise.reject(e);
  }
  answer
    .then((url) => {
      if (typeof url !== 'string' || !/^https?:\/\//i.test(url) || st.src !== active || epoch !== mine || url === title.badIcon) return;
      const cache = userData.posterCache;
      delete cache[posterKey(title)];
      cache[posterKey(title)] = url;
      savePosterCache();
      applyPoster(title, url);
    })
    .then(done, done);
}

/** Saves the cache 2 s after the last change, cut to its 600 newest entries once above 800. */
function writeCache(key: string, mine: Record<string, string>): void {
  let cache = mine;
  const keys = Object.keys(cache);
  if (keys.length > CACHE_MAX) {
    const kept: Record<string, string> = {};
    for (const k of keys.slice(keys.length - CACHE_KEEP)) kept[k] = cache[k];
    cache = kept;
    if (userData.posterCache === mine) userData.posterCache = kept;
  }
  save(key, cache);
}

let pendingSave: { key: string; cache: Record<string, string> } | null = null;

export function savePosterCache(): void {
  if (posterSaveTimer) clearTimeout(posterSaveTimer);
  posterSaveTimer = null;
  // the key of the data the change belongs to; a save still due for other user data is written now
  const key = dataKey('keloiptv.posters');
  if (pendingSave && (pendingSave.key !== key || pendingSave.cache !== userData.posterCache)) writeCache(pendingSave.key, pendingSave.cache);
  const due = (pendingSave = { key, cache: userData.posterCache });
  posterSaveTimer = setTimeout(() => {
    posterSaveTimer = null;
    pendingSave = null;
    writeCache(due.key, due.cache);
  }, SAVE_MS);
}

function gridCard(i: number): Element | null {
  if (typeof document === 'undefined') return null;
  const grid = document.getElementById('grid');
  return grid ? grid.querySelector('.card[data-i="' + i + '"]') : null;
}

/** Gives the title the picture and shows it in its grid card when that has none. */
export function applyPoster(it: CatalogueItem, url: string): void {
  it.icon = url;
  const i = st.items.indexOf(it);
  if (i < 0) return;
  const card = gridCard(i);
  const pic = card && card.querySelector('.pic');
  if (!pic || pic.querySelector('img')) return;
  const img = document.createElement('img');
  img.alt = '';
  // a second failure just leaves the initials
  img.setAttribute('data-fb', 'x');
  img.src = url;
  const ini = pic.querySelector('.ini');
  pic.insertBefore(img, ini ? ini.nextSibling : pic.firstChild);
}

/** A grid picture failed: the initials show and the title asks once for another picture. */
export function posterFailed(img: HTMLImageElement): void {
  const card = img.parentElement && img.parentElement.parentElement;
  const idx = card && card.hasAttribute('data-i') ? Number(card.getAttribute('data-i')) : -1;
  const failed = img.getAttribute('src') || '';
  if (img.parentNode) img.parentNode.removeChild(img);
  const it = idx >= 0 ? st.items[idx] : undefined;
  if (!it) return;
  it.badIcon = it.icon || failed;
  it.icon = '';
  wantPoster(it);
}

/** The poster: the title's initials with the picture over them; grid pictures report their failure. */
export function posterHtml(it: CatalogueItem, track = true): Safe {
  const ini = '<span class="ini">' + esc(initials(cleanTitle(it.name))) + '</span>';
  if (!it.icon) return raw(ini);
  return raw(ini + (track ? '<img src="' + esc(it.icon) + '" data-pf="1" data-fb="1" alt="">' : imgTag(it.icon)));
}

let installed = false;

/** The grid's posters and their filling, in place of the plain pictures. */
export function installPosters(): void {
  if (installed) return;
  installed = true;
  provide('posterHtml', (it: CatalogueItem) => posterHtml(it, true));
  provide('armPosterScan', armPosterScan);
  provide('posterFailed', posterFailed);
}

/** Every grid draw: 700 ms after the last, the titles of the drawn rows without a picture are asked for. */
export function armPosterScan(first: number): void {
  if (posterScan) clearTimeout(posterScan);
  posterScan = setTimeout(() => {
    posterScan = null;
    const list = st.items;
    const end = Math.min(list.length, first + reach());
    for (let i = Math.max(0, first); i < end; i++) if (!list[i].icon) wantPoster(list[i]);
  }, SCAN_MS);
}
