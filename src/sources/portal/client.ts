// `Stalker`: the content source of a MAC (Stalker, Ministra) portal. It shakes hands for a token on
// the first interface address that gives one, logs the box in once, lists channels and films through
// "load.php" actions and asks for each stream link only at play time, because portal links expire.
import type { Section } from '../../shell/constants';
import { Platform } from '../../platform/platform';
import { guess, display } from '../../catalogue/title';
import { KeloguideSort } from '../guide-sort';
import { str } from '../fields';
import { sourceError } from '../request';
import { keptInSlices } from '../slices';
import type { AccountInfo, CatalogueItem, Category, ContentSource, PartCallback } from '../types';
import { apiList, hostBase, portalRaw } from './address';
import { archiveOf, dataOf, guideOf, linkOf, mapLive, mapVod, withArchiveTime } from './map';
import { MAG_UA, UNEXPECTED, ownGet, portalHeaders, portalQuery, readAnswer, refusesToken, type Params, type PortalGet } from './request';

/** Films of one category are read at most this many pages deep. */
export const MAX_PAGES = 60;
const PAGE_DEFAULT = 14;

const HANDSHAKE: Params = [['type', 'stb'], ['action', 'handshake'], ['token', ''], ['prehash', '']];
const PROFILE: Params = [
  ['type', 'stb'], ['action', 'get_profile'], ['hd', '1'], ['num_banks', '2'], ['sn', ''], ['stb_type', 'MAG250'],
  ['client_type', 'STB'], ['image_version', '218'], ['video_out', 'hdmi'], ['device_id', ''], ['device_id2', ''],
  ['signature', ''], ['auth_second_step', '0'], ['hw_version', '1.7-BD-00'], ['not_valid_token', '0'],
  ['ver', 'ImageDescription: 0.2.18-r23; ImageDate: Thu Sep 13; api_ver: JS API version: 343; stb_ver: 250'],
];
const ACCOUNT: Params = [['type', 'account_info'], ['action', 'get_main_info']];
const ALL_CHANNELS: Params = [['type', 'itv'], ['action', 'get_all_channels']];
const CATS: Record<string, Params> = {
  live: [['type', 'itv'], ['action', 'get_genres']],
  movie: [['type', 'vod'], ['action', 'get_categories']],
};
const filmPage = (cat: string, p: number): Params => [['type', 'vod'], ['action', 'get_ordered_list'], ['category', cat], ['sortby', 'added'], ['p', String(p)]];
const shortEpg = (id: string, size: string): Params => [['type', 'itv'], ['action', 'get_short_epg'], ['ch_id', id], ['size', size]];
const vodLink = (cmd: string): Params => [['type', 'vod'], ['action', 'create_link'], ['cmd', cmd], ['series', '0'], ['forced_storage', '0'], ['disable_ad', '0']];
const itvLink = (cmd: string): Params => [['type', 'itv'], ['action', 'create_link'], ['cmd', cmd], ['forced_storage', '0'], ['disable_ad', '0']];

const UNREACHABLE = 'could not reach this portal. Check the portal address and MAC.';

/** A field read as a number, `fallback` when it is missing or not a number. */
function numberOr(v: unknown, fallback: number): number {
  let n = NaN;
  try {
    if (v !== null && v !== undefined && v !== '') n = Number(v);
  } catch {
    // an object that cannot be read as a number
  }
  return isFinite(n) ? n : fallback;
}

/** An expiry date as the host reads it; null when missing or unreadable. */
export function expiryOf(answer: unknown): number | null {
  const a = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>;
  for (const text of [str(a.end_date).trim(), str(a.phone).trim()]) {
    if (!text) continue;
    const t = new Date(text).getTime();
    if (isFinite(t)) return t;
  }
  return null;
}

/** The MAC-portal client; `nativeGet` stands for the host's header-carrying GET (the facade's by default). */
export function Stalker(portalUrl: string, mac: string, nativeGet?: PortalGet | null): ContentSource {
  const base = hostBase(portalRaw(portalUrl));
  const box = String(mac || '').trim();
  let api: string | null = null;
  let token: string | null = null;
  const cache: Record<string, Promise<unknown>> = {};

  const send: PortalGet = (url, headers) => {
    const g = nativeGet !== undefined ? nativeGet : Platform.apiGet;
    return (g || ownGet)(url, headers);
  };

  function get(endpoint: string, params: Params, auth: boolean): Promise<unknown> {
    return send(portalQuery(endpoint, params), portalHeaders(base, box, auth ? token : null)).then(readAnswer);
  }

  /** A promise kept under `key` while it succeeds; a failure is forgotten so the next call asks again. */
  function cached<T>(key: string, make: () => Promise<T>): Promise<T> {
    if (!cache[key]) {
      const p = make();
      cache[key] = p;
      p.catch(() => {
        if (cache[key] === p) delete cache[key];
      });
    }
    return cache[key] as Promise<T>;
  }

  async function handshake(): Promise<void> {
    if (token && api) return;
    for (const endpoint of apiList(base)) {
      let answer: unknown;
      try {
        answer = await get(endpoint, HANDSHAKE, false);
      } catch {
        continue;
      }
      const t = answer && typeof answer === 'object' ? str((answer as { token?: unknown }).token) : '';
      if (t) {
        api = endpoint;
        token = t;
        return;
      }
    }
    throw sourceError(UNREACHABLE);
  }

  // A token the portal refused (the MAC signed in on another box) is dropped with the log-in.
  function forget(refused: string | null): void {
    if (token !== refused) return;
    token = null;
    api = null;
    delete cache.ready;
  }

  function ready(): Promise<void> {
    return cached('ready', async () => {
      await handshake();
      const used = token;
      try {
        // the profile's answer is not read: only a failed request fails the log-in
        await get(api as string, PROFILE, true).catch((e: Error) => {
          if (e && e.message !== UNEXPECTED) throw e;
        });
      } catch (e) {
        forget(used);
        throw e;
      }
    });
  }

  /** A request after the log-in; one refused for its token runs once more after a new handshake. */
  async function call(params: Params): Promise<unknown> {
    await ready();
    const used = token;
    try {
      return await get(api as string, params, true);
    } catch (e) {
      if (!refusesToken(e)) throw e;
      forget(used);
      await ready();
      return get(api as string, params, true);
    }
  }

  function allChannels(): Promise<CatalogueItem[]> {
    // tens of thousands of channels are mapped in slices so the screen keeps its turn; one without an id costs only itself
    return call(ALL_CHANNELS).then((a) => keptInSlices(dataOf(a), (c) => mapLive(base, c)));
  }

  function allLive(): Promise<CatalogueItem[]> {
    return cached('allLive', allChannels);
  }

  async function pagedVod(catId: string): Promise<CatalogueItem[]> {
    const out: CatalogueItem[] = [];
    for (let page = 1; page <= MAX_PAGES; page++) {
      let answer: unknown;
      try {
        answer = await call(filmPage(catId, page));
      } catch {
        break;
      }
      const entries = dataOf(answer);
      for (const e of entries) {
        const f = mapVod(e);
        if (f) out.push(f);
      }
      const a = (answer || {}) as Record<string, unknown>;
      const total = numberOr(a.total_items, out.length);
      const perPage = numberOr(a.max_page_items, 0) || entries.length || PAGE_DEFAULT;
      const last = Math.ceil(total / perPage);
      if (page >= last || !entries.length) break;
    }
    return out;
  }

  function categories(section: Section): Promise<Category[]> {
    if (section === 'series') return Promise.resolve([]);
    return cached('cats:' + section, () =>
      call(CATS[section]).then((answer) => {
        const out: Category[] = [];
        if (!Array.isArray(answer)) return out;
        for (const g of answer as Array<Record<string, unknown>>) {
          const id = g ? str(g.id) : '';
          if (!id || id === '*') continue;
          out.push({ id, name: str(g.title) || 'Other' });
        }
        return out;
      }),
    );
  }

  return {
    kind: 'portal',
    streamUA: MAG_UA,
    async init(): Promise<AccountInfo> {
      await ready();
      let expires: number | null = null;
      try {
        expires = expiryOf(await call(ACCOUNT));
      } catch {
        expires = null;
      }
      return { status: '', expires, maxCons: 0, activeCons: 0 };
    },
    categories,
    items(section, catId) {
      if (section === 'series') return Promise.resolve([]);
      const id = str(catId);
      return cached('items:' + section + ':' + id, () =>
        section === 'live' ? allLive().then((list) => KeloguideSort(list.filter((c) => c.catId === id))) : pagedVod(id),
      );
    },
    all(section, onPart?: PartCallback) {
      if (section === 'series') {
        if (onPart) onPart([], 1, 1);
        return Promise.resolve([]);
      }
      return cached('all:' + section, async () => {
        if (section === 'live') {
          const list = await allChannels();
          cache.allLive = Promise.resolve(list);
          if (onPart) onPart(list, 1, 1);
          return list;
        }
        const cats = await categories('movie');
        const out: CatalogueItem[] = [];
        for (let i = 0; i < cats.length; i++) {
          const films = await pagedVod(cats[i].id);
          for (const f of films) out.push(f);
          if (onPart) onPart(films, i + 1, cats.length);
        }
        return out;
      });
    },
    async movieInfo(item) {
      const g = guess(item.name);
      return {
        title: item.name || display(g),
        year: item.year || g.year,
        plot: str(item.plot),
        cast: str(item.cast),
        director: str(item.director),
        genre: str(item.genre),
        rating: Number(item.rating) || 0,
        poster: item.icon,
        backdrop: '',
      };
    },
    async seriesInfo() {
      return { info: {}, seasons: [] };
    },
    async epg(item) {
      if (item.type !== 'live') return [];
      try {
        return guideOf(await call(shortEpg(str(item.id), '8')));
      } catch {
        return [];
      }
    },
    async catchup(channel) {
      return archiveOf(await call(shortEpg(str(channel.id), '40')), Date.now());
    },
    catchupCmd(channel) {
      return str(channel.cmd);
    },
    async playUrl(item) {
      const cmd = str(item.cmd);
      const vod = item.type === 'movie' || item.type === 'episode';
      const url = linkOf(await call(vod ? vodLink(cmd) : itvLink(cmd)));
      if (!url) throw sourceError('the portal did not return a playable link');
      const p = item.type === 'catchup' ? (item.programme as { start?: number } | undefined) : undefined;
      return p && typeof p.start === 'number' ? withArchiveTime(url, p.start, Date.now()) : url;
    },
  };
}
