// The TV guide in the interface language: titles and the next descriptions of each looked-up list
// translated in place, every answer kept in one cache on the TV. The cache is read once and saved a
// moment after the last change, so a lookup whose texts are all known costs no parse and no write.
import { cachedEpg } from './cache';
import { renderEpg } from './panel';
import { I18N } from '../i18n/i18n';
import { S } from '../shell/settings';
import { st } from '../shell/state';
import { load, save } from '../shell/store';
import type { CatalogueItem, Programme } from '../sources/types';
import { Translate } from '../subtitles/services';
import {
  applyDescs,
  applyTitles,
  cachePut,
  descField,
  descKey,
  pickDescs,
  readTrCache,
  titleField,
  titleKey,
  trFinder,
  trLang,
  type GuideProg,
  type GuideTrCache,
  type TrFinder,
} from './translation-rules';
import { hasOp, wrap } from '../shell/ops';

declare module '../shell/settings' {
  interface Settings {
    /** translate the TV guide into the interface language */
    epgTr?: boolean;
  }
}

export const EPGTR_KEY = 'keloiptv.epgtr';
/** Changes are written this long after the last one, once for a burst of lookups. */
export const SAVE_DELAY_MS = 1500;

let cache: GuideTrCache | null = null;
// the cache's entries of one language, indexed by their texts; made again after the cache changes
let finder: { lang: string; find: TrFinder } | null = null;
let saveTimer: ReturnType<typeof setTimeout> | null = null;

function trCache(): GuideTrCache {
  if (!cache) cache = readTrCache(load<unknown>(EPGTR_KEY, {}));
  return cache;
}

function finderFor(lang: string): TrFinder {
  if (!finder || finder.lang !== lang) finder = { lang, find: trFinder(trCache(), lang) };
  return finder.find;
}

/** Writes a pending change now (a full store loses it silently). */
export function flushGuideTr(): void {
  if (!saveTimer) return;
  clearTimeout(saveTimer);
  saveTimer = null;
  if (cache) save(EPGTR_KEY, cache);
}

function saveLater(): void {
  if (saveTimer) clearTimeout(saveTimer);
  saveTimer = setTimeout(flushGuideTr, SAVE_DELAY_MS);
}

/** Adds one answer's entries to the cache, which keeps what other lookups added meanwhile. */
function remember(keys: string[], texts: string[], answers: unknown[]): void {
  cache = cachePut(trCache(), keys, texts, answers);
  finder = null;
  saveLater();
}

const usable = () => !!S.epgTr && Translate.enabled() !== false;
const target = () => trLang(I18N.lang());

/** The guide panel again, while it shows this channel from this very list (so drawing asks no new lookup). */
function redraw(item: CatalogueItem, list: Programme[]): void {
  const row = st.items && st.items[st.itemIdx];
  if (st.screen === 'section' && row && String(row.id) === String(item.id) && cachedEpg(row) === list) renderEpg(row);
}

/** Sends the texts in one request; on the answer stores them and puts them in place. A failure says nothing. */
function ask(texts: string[], lang: string, keyOf: (t: string) => string, after: () => void): void {
  let sent: Promise<string[]>;
  try {
    sent = Translate.batch(texts, lang);
  } catch (e) {
    sent = Promise.reject(e);
  }
  sent.then(
    (answer) => {
      const got: unknown[] = Array.isArray(answer) ? answer : [];
      remember(texts.map(keyOf), texts, got);
      after();
    },
    () => undefined,
  );
}

const marked = (progs: GuideProg[], mark: string) => progs.reduce((n, p) => (p && p[mark] ? n + 1 : n), 0);

/**
 * One kind of text of a list: what `apply` finds cached is put in place at once, the rest is sent in one
 * request and put in place on the answer; true when cached ones were put in (counted by `mark`).
 */
function translateWith(
  item: CatalogueItem,
  list: Programme[],
  progs: GuideProg[],
  mark: string,
  apply: (find: TrFinder, lang: string) => string[],
  keyOf: (lang: string, text: string) => string,
): boolean {
  const lang = target();
  const before = marked(progs, mark);
  const noted = apply(finderFor(lang), lang);
  if (noted.length) {
    ask(noted, lang, (t) => keyOf(lang, t), () => {
      apply(finderFor(lang), lang);
      redraw(item, list);
    });
  }
  return marked(progs, mark) > before;
}

/** The titles of one list: cached ones at once, the first 40 others in one request; true when cached ones were put in. */
export function epgTranslate(item: CatalogueItem, list: Programme[]): boolean {
  if (!usable() || !list || !list.length) return false;
  const progs = list as unknown as GuideProg[];
  const field = titleField(progs);
  if (!field) return false;
  return translateWith(item, list, progs, '_tr', (find, lang) => applyTitles(progs, field, find, lang), titleKey);
}

/** The descriptions of the next three programmes not yet over; true when cached ones were put in. */
export function epgDesc(item: CatalogueItem, list: Programme[]): boolean {
  if (!usable() || !list || !list.length) return false;
  const progs = list as unknown as GuideProg[];
  const field = descField(progs);
  if (!field) return false;
  const picked = pickDescs(progs, field, Date.now());
  return translateWith(item, list, picked, '_dtr', (find, lang) => applyDescs(picked, field, find, lang), descKey);
}

const quietly = (fn: () => boolean): boolean => {
  try {
    return fn();
  } catch {
    // an untranslated guide is still a guide
    return false;
  }
};

/** The guide lookup wrapped: the caller gets the list first, then the list is translated in place. */
export function withGuideTr(inner: (item: CatalogueItem, done: (list: Programme[]) => void) => void) {
  return (item: CatalogueItem, done: (list: Programme[]) => void): void => {
    inner(item, (list) => {
      try {
        done(list);
      } finally {
        const titles = quietly(() => epgTranslate(item, list));
        const descs = quietly(() => epgDesc(item, list));
        // what the caller drew from the list a moment ago shows the cached translations too
        if (titles || descs) redraw(item, list);
      }
    });
  };
}

/** The translated guide behind the guide lookup. */
export function installGuideTranslation(): void {
  // without the guide lookup there is no guide to translate (start-up then names the missing lookup)
  if (hasOp('getEpg')) wrap('getEpg', withGuideTr);
}
