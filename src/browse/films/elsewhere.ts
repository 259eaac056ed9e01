// Where else a film can be watched: other copies in the playlist, the legal services that carry
// it in the viewer's country (TMDB's watch providers), and opening a service's own app.
import { Platform } from '../../platform/platform';
import { toast } from '../../shell/feedback';
import { norm, uriComponent } from '../../shell/format';
import { ops } from '../../shell/ops';
import { S } from '../../shell/settings';
import { st } from '../../shell/state';
import { withTimeout } from '../../shell/with-timeout';
import type { CatalogueItem } from '../../sources/types';
import { guess } from '../../catalogue/title';
import type { FilmInfo } from '../detail/state';
import { filmYear, titleKey } from '../titles/title-key';
import { tmdbGet, tmdbOn } from '../../catalogue/tmdb';
import { vKey, versionIndex } from './versions';
import { wholeList } from '../../catalogue/whole-list';

/** One legal service for a film. */
export interface WatchOffer {
  name: string;
  kind: 'free' | 'ads' | 'sub' | 'rent' | 'buy';
}

export interface WatchAnswer {
  list: WatchOffer[];
}

/** What each kind of offer is called on screen. */
export const KIND_LABEL: Record<WatchOffer['kind'], string> = {
  sub: 'included',
  free: 'free',
  ads: 'free with ads',
  rent: 'rent',
  buy: 'buy',
};

/** The country of an interface language when the TV names no region (Russian gives GB). */
export const LANG_COUNTRY: Record<string, string> = { bg: 'BG', es: 'ES', fr: 'FR', de: 'DE', it: 'IT', pt: 'PT', pl: 'PL', ro: 'RO', tr: 'TR', el: 'GR', ru: 'GB', en: 'GB' };

export const COPIES_LIMIT_MS = 45000;
export const MAX_COPIES = 6;

const tvLanguage = (): string => (typeof navigator !== 'undefined' && navigator.language) || '';

/** The country for legal services: the TV's region, else the interface language's country, else GB. */
export function wtwCountry(tag: string = tvLanguage(), uiLang: string = String(S.uiLang || '')): string {
  const m = /[-_]([A-Za-z]{2})$/.exec(tag);
  if (m) return m[1].toUpperCase();
  return LANG_COUNTRY[uiLang.split('-')[0].toLowerCase()] || 'GB';
}

interface SearchHit {
  id?: unknown;
  title?: unknown;
  original_title?: unknown;
}

/** The film's TMDB id: the details', the item's, else TMDB's search by guessed title and year; null when none. */
export function tmdbIdFor(it: CatalogueItem, info?: FilmInfo | null): Promise<number | null> {
  const known = Number((info && info.tmdb) || it.tmdb);
  if (known > 0) return Promise.resolve(known);
  if (!tmdbOn()) return Promise.resolve(null);
  const title = guess(it.name).title;
  const year = filmYear(it);
  const want = norm(title);
  return tmdbGet<{ results?: SearchHit[] }>('/search/movie?query=' + uriComponent(title) + (year ? '&year=' + year : '')).then(
    (r) => {
      const hit = (r && Array.isArray(r.results) ? r.results : []).filter((h) => h && (norm(h.title) === want || norm(h.original_title) === want))[0];
      return hit && Number(hit.id) > 0 ? Number(hit.id) : null;
    },
    () => null,
  );
}

const LISTS: Array<[string, WatchOffer['kind']]> = [
  ['free', 'free'],
  ['ads', 'ads'],
  ['flatrate', 'sub'],
  ['rent', 'rent'],
  ['buy', 'buy'],
];

/** The offers of one country's watch-provider record, each service once with the kind met first. */
export function offersOf(entry: unknown): WatchOffer[] {
  const e = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>;
  const seen: Record<string, true> = {};
  const out: WatchOffer[] = [];
  for (const [field, kind] of LISTS) {
    const list = e[field];
    if (!Array.isArray(list)) continue;
    for (const p of list) {
      const name = p && typeof p.provider_name === 'string' ? p.provider_name : '';
      if (!name || seen[name]) continue;
      seen[name] = true;
      out.push({ name, kind });
    }
  }
  return out;
}

const wtwCache: Record<string, WatchAnswer> = {};

/** The legal services of a film in the viewer's country, or null (no TMDB, a USB or archive film, no id, a failure). */
export function whereToWatch(it: CatalogueItem, info: FilmInfo | null): Promise<WatchAnswer | null> {
  if (!tmdbOn() || it.type === 'local' || it.pd) return Promise.resolve(null);
  return tmdbIdFor(it, info)
    .then((id) => {
      if (!id) return null;
      const key = id + ':' + wtwCountry();
      if (wtwCache[key]) return wtwCache[key];
      return tmdbGet<{ results?: Record<string, unknown> }>('/movie/' + id + '/watch/providers').then((r) => {
        if (!r) return null;
        const answer: WatchAnswer = { list: offersOf(r.results && r.results[key.slice(key.indexOf(':') + 1)]) };
        wtwCache[key] = answer;
        return answer;
      });
    })
    .catch(() => null);
}

/** Up to 6 other copies of a film in the active playlist: same title key, a year apart at most. */
export function otherCopies(c: CatalogueItem): Promise<CatalogueItem[]> {
  if (!st.src) return Promise.resolve([]);
  const key = titleKey(c.name);
  const year = filmYear(c);
  return withTimeout(wholeList('movie'), COPIES_LIMIT_MS)
    .then((all) => {
      if (!all) return [];
      return versionIndex(all).then((idx) => {
        const out: CatalogueItem[] = [];
        for (const it of idx.byTitle.get(key) || []) {
          if (String(it.id) === String(c.id)) continue;
          const k = vKey(it);
          const y = Number(k.slice(k.lastIndexOf('|') + 1)) || 0;
          if (year && y && Math.abs(y - year) > 1) continue;
          out.push(it);
          if (out.length >= MAX_COPIES) break;
        }
        return out;
      });
    })
    .catch(() => []);
}

const SVC_WORDS = /\b(?:amazon|the|uk|tv|app|standard with ads|with ads)\b/g;

/** A streaming service's comparison key: "Disney+" and "Disney Plus" give the same. */
export function svcKey(name: string): string {
  return String(name || '')
    .toLowerCase()
    .replace(/\+/g, ' plus')
    .replace(SVC_WORDS, ' ')
    .replace(/[^a-z0-9]/g, '');
}

/** The installed app of a service: an exact key first, else one whose key contains the other. */
export function findApp<A extends { id: string; name: string }>(apps: A[], name: string): A | null {
  const want = svcKey(name);
  if (!want) return null;
  const keyed = apps.map((a) => ({ a, k: svcKey(a && a.name) })).filter((x) => x.k);
  const exact = keyed.filter((x) => x.k === want)[0];
  if (exact) return exact.a;
  const near = keyed.filter((x) => x.k.indexOf(want) >= 0 || want.indexOf(x.k) >= 0)[0];
  return near ? near.a : null;
}

/** Opens the installed app of a streaming service, stopping playback first. */
export function openServiceApp(name: string): void {
  if (!Platform.canLaunchApps) {
    toast('Opening other apps isn’t possible on this TV. Open it from the TV’s home screen.' + ' (' + name + ')', 5000);
    return;
  }
  const failed = () => toast('Could not open' + ': ' + name, 4000);
  Platform.listApps().then((apps) => {
    const app = findApp(Array.isArray(apps) ? apps : [], name);
    if (!app) {
      toast(name + ' isn’t installed on this TV. You can get it from the ' + Platform.storeName + '.', 6000);
      return;
    }
    if (st.screen === 'player') ops.stopPlayback();
    Platform.launch(app.id).catch(failed);
  }, failed);
}
