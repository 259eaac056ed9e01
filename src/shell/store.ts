// JSON values under "keloiptv." keys. Reading never throws and never loses what is stored;
// writing never throws, and when the store is full the caches give way first.
export const PREFIX = 'keloiptv.';

/** Keys whose contents can be fetched or rebuilt again; they are evicted before a write is given up. */
export const CACHE_PREFIXES = [
  'keloiptv.plfile.',
  'keloiptv.cache',
  'keloiptv.epg',
  'keloiptv.tr.',
  'keloiptv.trIndex',
  'keloiptv.posters',
];

/** A stored value that is a plain object (not null, not a list). */
export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

// Stored lists also come back from other TVs (sync), from backups and from the phone, so their fields
// are read through these guards: a field of another shape is no value, never an engine error later.

/** A stored id: text or a finite number; null for anything else. */
export const storedId = (v: unknown): string | number | null => (typeof v === 'string' || (typeof v === 'number' && isFinite(v)) ? v : null);

/** A stored field as text: text as it is, a finite number written out, "" for anything else. */
export const storedText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && isFinite(v) ? String(v) : '');

/** A stored map of texts: its text values, each other entry left out; {} for anything but a plain object. */
export function textRecord(v: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isRecord(v)) return out;
  for (const k of Object.keys(v)) {
    const x = v[k];
    if (typeof x === 'string') out[k] = x;
  }
  return out;
}

/** The fields of a stored item that lists draw, match and play from, read as text. */
const ITEM_TEXTS = ['name', 'icon', 'url'];

/**
 * A stored entry that stands for a catalogue item: a record whose id is text or a number, whose type
 * and section are text, and whose name, picture and address read as text (each may be missing).
 * Lists keep only such entries.
 */
export function isStoredItem(v: unknown): v is Record<string, unknown> & { id: string | number } {
  if (!isRecord(v) || storedId(v.id) === null) return false;
  if ((v.type !== undefined && typeof v.type !== 'string') || (v.section !== undefined && typeof v.section !== 'string')) return false;
  for (const f of ITEM_TEXTS) {
    const x = v[f];
    if (x !== undefined && x !== null && x !== '' && storedText(x) === '') return false;
  }
  return true;
}

/** Where an unreadable text of `key` is kept aside. */
export const asideKey = (key: string) => key + '.unreadable';

// Keys whose unreadable text could not be kept aside: writing them would destroy it, so they stay read-only for the run.
const frozen: Record<string, boolean> = {};

function storage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null;
  }
}

export function readText(key: string): string | null {
  const ls = storage();
  if (!ls) return null;
  try {
    return ls.getItem(key);
  } catch {
    return null;
  }
}

function parse<T>(text: string | null, def: T): { ok: boolean; value: T } {
  if (text === null || text === '') return { ok: true, value: def };
  try {
    return { ok: true, value: JSON.parse(text) as T };
  } catch {
    return { ok: false, value: def };
  }
}

/** The stored value, or `def` when missing, empty, unreadable or the store fails. Touches nothing. */
export function load<T>(key: string, def: T): T {
  return parse(readText(key), def).value;
}

/**
 * Like `load`, but a text that does not parse, or parses into something `valid` refuses, is copied
 * aside (once per distinct text) before the caller's defaults can be saved over it. When it cannot
 * be kept aside, `key` is not written this run.
 */
export function loadKeepingAside<T>(key: string, def: T, valid?: (v: unknown) => boolean): T {
  const text = readText(key);
  const r = parse(text, def);
  if (r.ok && (!valid || text === null || text === '' || valid(r.value))) return r.value;
  if (text !== null) keepAside(key, text);
  return def;
}

/** Keys whose stored text was kept aside during this run. */
export const keptAside: Record<string, boolean> = {};

/** Copies the stored text of `key` aside; when that fails, `key` stays read-only for the run. */
export function keepAside(key: string, text: string): void {
  const earlier = readText(asideKey(key));
  // an earlier unreadable text already kept aside is not replaced: the newer one gets a key of its own
  const target = earlier === null || earlier === text ? asideKey(key) : asideKey(key) + '.' + Date.now().toString(36);
  const kept = earlier === text || writeText(target, text);
  if (!kept) frozen[key] = true;
  keptAside[key] = true;
}

function isQuotaError(e: unknown): boolean {
  const err = e as { name?: string; code?: number } | null;
  if (!err) return false;
  return (
    err.name === 'QuotaExceededError' ||
    err.name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    err.code === 22 ||
    err.code === 1014
  );
}

/** Cache keys present in the store, largest first, never `except`. */
export function cacheKeys(ls: Storage, except: string): string[] {
  const found: Array<{ k: string; n: number }> = [];
  for (let i = 0; i < ls.length; i++) {
    const k = ls.key(i);
    if (!k || k === except) continue;
    if (CACHE_PREFIXES.some((p) => k.indexOf(p) === 0)) found.push({ k, n: (ls.getItem(k) || '').length });
  }
  found.sort((a, b) => b.n - a.n);
  return found.map((f) => f.k);
}

function writeText(key: string, text: string): boolean {
  const ls = storage();
  if (!ls) return false;
  try {
    ls.setItem(key, text);
    return true;
  } catch (e) {
    if (!isQuotaError(e)) return false;
  }
  // caches give way one by one; when even all of them do not make room, they are put back
  const evicted: Array<{ k: string; v: string }> = [];
  let stored = false;
  try {
    for (const k of cacheKeys(ls, key)) {
      const v = ls.getItem(k);
      ls.removeItem(k);
      if (v !== null) evicted.push({ k, v });
      try {
        ls.setItem(key, text);
        stored = true;
        break;
      } catch (e) {
        if (!isQuotaError(e)) break;
      }
    }
  } catch {
    // a store that fails while being cleared is given up
  }
  if (!stored) restore(ls, evicted);
  return stored;
}

function restore(ls: Storage, evicted: Array<{ k: string; v: string }>): void {
  for (const x of evicted) {
    try {
      ls.setItem(x.k, x.v);
    } catch {
      // the room it had is free again, so this only fails in a store that is failing anyway
    }
  }
}

/** Stores the JSON text of `value`; every failure is ignored (the result says whether it was stored). */
export function save(key: string, value: unknown): boolean {
  if (frozen[key]) return false;
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    return false;
  }
  if (text === undefined) return false;
  return writeText(key, text);
}

export function remove(key: string): void {
  const ls = storage();
  try {
    if (ls) ls.removeItem(key);
  } catch {
    // nothing to do
  }
}

/** Copies a stored text unchanged to another key, when present. */
export function copyText(from: string, to: string): boolean {
  const text = readText(from);
  return text !== null && writeText(to, text);
}

/** Removes every stored key whose name ends with `suffix`; failures of the store are ignored. */
export function removeKeysEnding(suffix: string): void {
  const ls = storage();
  if (!ls || !suffix) return;
  try {
    const doomed: string[] = [];
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i);
      if (k && k.length > suffix.length && k.slice(-suffix.length) === suffix) doomed.push(k);
    }
    for (const k of doomed) ls.removeItem(k);
  } catch {
    // a failing store keeps what it has
  }
}
