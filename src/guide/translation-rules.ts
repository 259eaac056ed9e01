import { syncHashOf } from '../shell/text-hash';
import { textRecord } from '../shell/store';

/** Pure rules of the translated TV guide: cache keys, the cache's size, and what one lookup sends. */

export type GuideTrCache = Record<string, string>;
export type GuideProg = Record<string, unknown>;

export const CACHE_MAX = 3_000;
export const TITLES_PER_LOOKUP = 40;
export const DESCS_PER_LOOKUP = 3;
export const DESC_SENT = 500;
const DESC_KEY_HEAD = 200;
const DESC_FIELDS = ['desc', 'description', 'descr', 'text', 'plot'];

/** The target language: the primary subtag of the interface language, "en" when none. */
export function trLang(lang: unknown): string {
  const l = String(lang == null ? '' : lang).split('-')[0].trim().toLowerCase();
  return l || 'en';
}

export function titleKey(lang: string, title: string): string {
  return lang + '|' + title;
}

/** A description's key: its opening and a hash of the whole text sent, so texts sharing an opening stay apart. */
export function descKey(lang: string, desc: string): string {
  const sent = desc.slice(0, DESC_SENT);
  return 'd|' + lang + '|' + sent.slice(0, DESC_KEY_HEAD) + '|' + syncHashOf(sent);
}

/** A stored cache made sound: text values only. */
export const readTrCache = (raw: unknown): GuideTrCache => textRecord(raw);

/**
 * The cache with the answered texts added (the text itself where the answer has none), then the entries
 * added first dropped down to 3,000. Keys always hold a "|", so the object keeps insertion order.
 */
export function cachePut(cache: GuideTrCache, keys: readonly string[], texts: readonly string[], answers: readonly unknown[]): GuideTrCache {
  const out: GuideTrCache = { ...cache };
  keys.forEach((k, i) => {
    const a = answers[i];
    out[k] = typeof a === 'string' && a !== '' ? a : texts[i];
  });
  const all = Object.keys(out);
  for (let i = 0; i < all.length - CACHE_MAX; i++) delete out[all[i]];
  return out;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The title field of a list, decided by its first programme; null gives no title translation. */
export function titleField(progs: readonly GuideProg[]): 'title' | 'name' | null {
  const first = progs[0];
  if (!first) return null;
  if (textOf(first.title)) return 'title';
  if (textOf(first.name)) return 'name';
  return null;
}

/** Finds the cached translation of a title, or of a description by the text sent for it. */
export interface TrFinder {
  title(text: string): string | undefined;
  desc(text: string): string | undefined;
}

const own = (c: GuideTrCache, k: string) => (Object.prototype.hasOwnProperty.call(c, k) ? c[k] : undefined);

/**
 * The cache's entries of one language indexed by the texts themselves, so a lookup builds no key: titles by
 * their text, descriptions by the hash of the text sent (their opening compared on a hit).
 */
export function trFinder(cache: GuideTrCache, lang: string): TrFinder {
  const titles = new Map<string, string>();
  const descs = new Map<string, { head: string; text: string }>();
  const tp = lang + '|';
  const dp = 'd|' + lang + '|';
  for (const k of Object.keys(cache)) {
    if (k.lastIndexOf(dp, 0) === 0) {
      const cut = k.lastIndexOf('|');
      if (cut > dp.length - 1) descs.set(k.slice(cut + 1), { head: k.slice(dp.length, cut), text: cache[k] });
    } else if (k.lastIndexOf(tp, 0) === 0) titles.set(k.slice(tp.length), cache[k]);
  }
  return {
    title: (t) => titles.get(t),
    desc: (d) => {
      const sent = d.slice(0, DESC_SENT);
      const e = descs.get(syncHashOf(sent));
      return e && e.head === sent.slice(0, DESC_KEY_HEAD) ? e.text : undefined;
    },
  };
}

function finderOf(cache: GuideTrCache | TrFinder, lang: string): TrFinder {
  if (typeof (cache as TrFinder).title === 'function') return cache as TrFinder;
  const c = cache as GuideTrCache;
  return { title: (t) => own(c, titleKey(lang, t)), desc: (d) => own(c, descKey(lang, d)) };
}

/**
 * Puts the cached texts of `field` in place (the old one kept in `old`, the programme marked with `mark`)
 * and returns the distinct texts still to send, each as `sent` gives it.
 */
function applyCached(progs: readonly GuideProg[], field: string, find: TrFinder['title'], old: string, mark: string, sent: (t: string) => string): string[] {
  const noted: string[] = [];
  for (const p of progs) {
    const t = textOf(p[field]);
    if (!t || p[mark]) continue;
    const hit = find(t);
    if (hit !== undefined) {
      p[old] = t;
      p[field] = hit;
      p[mark] = 1;
    } else {
      const s = sent(t);
      if (noted.indexOf(s) < 0) noted.push(s);
    }
  }
  return noted;
}

/** Puts cached titles in place (the old one kept in `_o`) and returns the first 40 distinct titles still to send. */
export function applyTitles(progs: readonly GuideProg[], field: string, cache: GuideTrCache | TrFinder, lang: string): string[] {
  const find = finderOf(cache, lang);
  return applyCached(progs, field, find.title, '_o', '_tr', (t) => t).slice(0, TITLES_PER_LOOKUP);
}

/** The description field: the first of the known names that some programme holds as text. */
export function descField(progs: readonly GuideProg[]): string | null {
  for (const f of DESC_FIELDS) if (progs.some((p) => p && textOf(p[f]) !== '')) return f;
  return null;
}

/** Up to 3 untranslated descriptions of programmes not yet over, in list order. */
export function pickDescs(progs: readonly GuideProg[], field: string, now: number): GuideProg[] {
  return progs.filter((p) => p && textOf(p[field]) !== '' && !p._dtr && Number(p.end) > now).slice(0, DESCS_PER_LOOKUP);
}

/** Puts cached descriptions in place (the old one kept in `_od`) and returns the distinct texts still to send, cut to 500. */
export function applyDescs(picked: readonly GuideProg[], field: string, cache: GuideTrCache | TrFinder, lang: string): string[] {
  const find = finderOf(cache, lang);
  return applyCached(picked, field, find.desc, '_od', '_dtr', (d) => d.slice(0, DESC_SENT));
}
