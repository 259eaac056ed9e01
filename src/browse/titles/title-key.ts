// The title comparison keys shared by film versions, other copies, the genre and rating caches
// and similar titles. Keys stay on the items as hidden fields, so stored and synced copies never carry them.
import { cleanTitle, norm } from '../../shell/format';
import type { CatalogueItem } from '../../sources/types';
import { guess } from '../../catalogue/title';

/** Keeps a worked-out value on an item without it entering the item's stored form. */
export function hide(it: CatalogueItem, field: string, value: unknown): void {
  Object.defineProperty(it, field, { value, enumerable: false, writable: true, configurable: true });
}

const TRAILING_TAG = /[\s\-|]\s*([A-Z]{2,3})\s*$/;
// sequel numbers look like a language tag at the end ("Frozen II") and stay
const ROMAN = /^(?:II|III|IV|VI|VII|IX|XI|XII|XIV|XV|XVI|XIX|XX)$/;
const BRACKETS = /[([][^)\]]*[)\]]/g;
const NOISE_WORDS = / (?:4k|uhd|fhd|hd|sd|hevc|h265|x265|3d|multi sub|multisub|multi audio|dub|dubbed|subbed)(?= )/g;
// a year ends the key only after other words: a film called "1917" keeps its name
const TRAILING_YEAR = / (?:19|20)\d\d$/;

/** The comparison key of a film title: no tags, brackets, quality words or trailing year. */
export function titleKey(name: unknown): string {
  let t = cleanTitle(name);
  const tag = TRAILING_TAG.exec(t);
  if (tag && !ROMAN.test(tag[1])) t = t.slice(0, tag.index);
  t = (' ' + norm(t.replace(BRACKETS, ' ')) + ' ').replace(NOISE_WORDS, ' ');
  return t.replace(/\s+/g, ' ').trim().replace(TRAILING_YEAR, '');
}

/** The item's year, else the year in its name, else null. */
export function filmYear(it: CatalogueItem): number | null {
  const y = Number(it.year);
  if (y > 0) return y;
  return guess(it.name).year;
}

/** The genre and rating cache key: type, guessed title in search form, "|", year (worked out once). */
export function genreKey(it: CatalogueItem): string {
  const kept = it._gk;
  if (typeof kept === 'string') return kept;
  const g = guess(it.name);
  const year = Number(it.year) > 0 ? Number(it.year) : g.year;
  const key = (it.section === 'series' ? 's:' : 'm:') + norm(g.title) + '|' + (year || '');
  hide(it, '_gk', key);
  return key;
}

/** The guessed title part of a genre key. */
export function keyTitle(key: string): string {
  return key.slice(2, key.lastIndexOf('|'));
}

// A slice ends after this many items or once it has run this long: keys cost far more on a busy TV.
const KEY_SLICE = 2500;
export const KEY_SLICE_MS = 8;
const CLOCK_EVERY = 16;

/** Calls `fn` on each item of `list` in order, in slices that give the screen its turn between them, then `done`. */
export function inSlices<T>(list: T[], fn: (it: T) => void, done: () => void): void {
  let i = 0;
  const step = () => {
    const t0 = Date.now();
    const end = Math.min(list.length, i + KEY_SLICE);
    while (i < end) {
      fn(list[i++]);
      if (i % CLOCK_EVERY === 0 && Date.now() - t0 >= KEY_SLICE_MS) break;
    }
    if (i < list.length) setTimeout(step, 0);
    else done();
  };
  step();
}

/** Works out the genre keys of a list in slices, yielding between them, then calls `done`. */
export function prepareKeys(list: CatalogueItem[], done: () => void): void {
  inSlices(list, genreKey, done);
}
