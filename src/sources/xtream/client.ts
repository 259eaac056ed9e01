// The content source of an Xtream-Codes login: player_api.php for lists and details, stream and
// archive addresses built from the server, user name and password.
import type { Section } from '../../shell/constants';
import type { AccountInfo, CatalogueItem, Category, ContentSource, PartCallback } from '../types';
import { getJson, getJsonCapped, sourceError } from '../request';
import { num, str, uriPart } from '../fields';
import { BIG_LIST_BYTES, ALL_PARALLEL } from '../limits';
import { KeloguideSort } from '../guide-sort';
import { createPacer } from './pacer';
import { mapItem, movieDetails, posterIn, rec, seriesDetails, type Addresses, type Rec } from './map';
import { archiveOf, archiveUrls, guideOf } from './archive';
import { keptInSlices } from '../slices';
import { trimEndSlashes } from '../../shell/format';

/**
 * The login becomes a ContentSource whose methods share one closure: the base address, the encoded
 * login, a cache of promises, and the second server and clock offset that init fills in. Section
 * lists and details go through the pacer, while the account request and the whole-list request
 * call the fetch helpers directly. List answers run through mapList into catalogue records. The
 * all method first tries one big answer and falls back to walking the categories. Before init has
 * answered, altUrl returns null and catchupUrls works with an offset of zero.
 */
const ACT: Record<Section, { cats: string; list: string }> = {
  live: { cats: 'get_live_categories', list: 'get_live_streams' },
  movie: { cats: 'get_vod_categories', list: 'get_vod_streams' },
  series: { cats: 'get_series_categories', list: 'get_series' },
};

const ACCOUNT_MS = 30000;
/**
 * Five times the account value, because this goes with the request for a whole section in one
 * answer.
 */
const WHOLE_LIST_MS = 150000;

/**
 * Paths are appended to the result with their own slash, so trailing slashes must go. Text like
 * "host:8080/" without a scheme gets http.
 */
export function baseOf(server: string): string {
  const b = trimEndSlashes(String(server || '').trim());
  return /^https?:\/\//i.test(b) ? b : 'http://' + b;
}

/** The stream server that "server_info" names. */
export function namedServer(info: Rec): string | null {
  const url = str(info.url).trim();
  if (!url) return null;
  const https = str(info.server_protocol) === 'https';
  const port = str(https ? info.https_port : info.port).trim();
  const host = trimEndSlashes(url.replace(/^https?:\/\//i, ''));
  // some panels send the port inside "url" as well; a second one would make the address unusable
  const plain = !port || (https ? port === '443' : port === '80') || /:\d+$/.test(host);
  return (https ? 'https' : 'http') + '://' + host + (plain ? '' : ':' + port);
}

/** The provider clock's offset from universal time, to the whole minute. */
export function serverOffset(info: Rec): number {
  const m = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d):(\d\d)$/.exec(str(info.time_now).trim());
  const now = num(info.timestamp_now);
  if (!m || !now) return 0;
  // The provider's wall-clock digits are read as if they were universal time, so subtracting the
  // true timestamp leaves the zone offset. Months count from 0 in Date.UTC.
  const local = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
  // Rounding absorbs seconds of drift between the two fields: a difference of 7201 s is 120.02
  // minutes, which becomes 120 minutes or 7200000 ms.
  return Math.round((local - now * 1000) / 60000) * 60000;
}

function hasKeloDesktop(): boolean {
  return typeof window !== 'undefined' && !!(window as unknown as { KeloDesktop?: unknown }).KeloDesktop;
}

export function Xtream(server: string, user: string, pass: string): ContentSource {
  const base = baseOf(server);
  const u = uriPart(user || '');
  const p = uriPart(pass || '');
  const api = base + '/player_api.php?username=' + u + '&password=' + p;
  // Promises are stored, not values, so two callers asking for the same list at the same time
  // share one request.
  const cache: Record<string, Promise<unknown>> = Object.create(null);
  let altBase: string | null = null;
  let srvOff = 0;

  // Error texts reach toasts, so a login that shows up in one is masked.
  const secrets = [String(pass || ''), p].filter((x) => x.length >= 3);
  // This rethrows on every path, hence the type never, which lets it end a promise chain without
  // changing the result type. The message is edited in place, so other fields of the error, such
  // as a status, survive.
  const clean = (e: unknown): never => {
    const err = e instanceof Error ? e : sourceError(String(e));
    for (const s of secrets) if (err.message.indexOf(s) >= 0) err.message = err.message.split(s).join('***');
    throw err;
  };

  // The pacer belongs to this source, so its queue and pauses are not shared with another login.
  const pacer = createPacer((url) => getJson(url));
  const url = (action: string, extra = '') => api + '&action=' + action + extra;
  const call = (action: string, extra?: string) => pacer.call(url(action, extra)).catch(clean);
  // For work nobody is waiting on, the category walk and posters, so that it gives way to
  // foreground calls.
  const bgCall = (action: string, extra?: string) => pacer.bg(url(action, extra)).catch(clean);

  const at: Addresses = {
    live: (id) => base + '/live/' + u + '/' + p + '/' + uriPart(id) + '.ts',
    movie: (id, ext) => base + '/movie/' + u + '/' + p + '/' + uriPart(id) + '.' + (str(ext) || 'mp4'),
    episode: (id, ext) => base + '/series/' + u + '/' + p + '/' + uriPart(id) + '.' + (str(ext) || 'mp4'),
  };

  // A rejected promise leaves the cache, so the next call asks again. With keepEmpty false an
  // empty list is dropped as well, because it may be a passing fault of the provider.
  function cached<T>(key: string, fn: () => Promise<T>, keepEmpty = true): Promise<T> {
    const have = cache[key];
    if (have) return have as Promise<T>;
    const made = fn();
    cache[key] = made;
    // This side branch handles the rejection itself and so raises no unhandled rejection of its
    // own; callers still see the failure through the returned promise.
    made.then(
      (v) => {
        // The identity check keeps a late answer from deleting a newer promise stored under the
        // same key.
        if (!keepEmpty && Array.isArray(v) && !v.length && cache[key] === made) delete cache[key];
      },
      () => {
        if (cache[key] === made) delete cache[key];
      },
    );
    return made;
  }

  // an entry without an id is left out; the rest of the list shows
  const mapList = (section: Section, answer: unknown): Promise<CatalogueItem[]> =>
    Array.isArray(answer) ? keptInSlices(answer, (e) => mapItem(section, rec(e), at)) : Promise.resolve([]);

  function categories(section: Section): Promise<Category[]> {
    // An answer that is not an array counts as an empty list, which is not kept.
    return cached(
      'cats:' + section,
      () =>
        call(ACT[section].cats).then((answer) =>
          (Array.isArray(answer) ? answer : []).map((x) => {
            const c = rec(x);
            return { id: str(c.category_id), name: str(c.category_name) || 'Other' };
          }),
        ),
      false,
    );
  }

  function items(section: Section, catId: string, background?: boolean): Promise<CatalogueItem[]> {
    // The background flag is not part of the key: a foreground call for a category that is already
    // queued shares that queued request.
    return cached(
      'items:' + section + ':' + catId,
      () => {
        const extra = '&category_id=' + uriPart(catId);
        const ask = background ? bgCall(ACT[section].list, extra) : call(ACT[section].list, extra);
        return ask
          .then((answer) => mapList(section, answer))
          .then((list) => (section === 'live' ? KeloguideSort(list) : list));
      },
      false,
    );
  }

  // Rejects only when the category list itself fails. The result is in order of arrival, not in
  // category order.
  function byCategory(section: Section, onPart?: PartCallback): Promise<CatalogueItem[]> {
    return categories(section).then(
      (cats) =>
        new Promise<CatalogueItem[]>((resolve) => {
          const out: CatalogueItem[] = [];
          // Without this exit no worker would start and the promise would never settle.
          if (!cats.length) return resolve(out);
          let started = 0;
          let finished = 0;
          const next = (): void => {
            if (started >= cats.length) return;
            // The index moves on before anything asynchronous happens, so two workers cannot take
            // the same category.
            const cat = cats[started++];
            items(section, cat.id, true)
              .then(
                (list) => {
                  // Pushed one by one, since spreading a very long list into push can exceed the
                  // engine's argument limit.
                  for (let i = 0; i < list.length; i++) out.push(list[i]);
                  finished++;
                  // The callback gets this category's items alone, with progress such as 3 of 40.
                  // The count is raised beforehand, so a callback that throws cannot stall the
                  // walk.
                  if (onPart) onPart(list, finished, cats.length);
                },
                () => {
                  // a failed category is skipped; the others still arrive
                  finished++;
                },
              )
              .catch(() => undefined)
              .then(() => {
                // Each finished category starts the next one: with 10 categories and a limit of 3,
                // three start and the other seven follow as places free up.
                if (finished >= cats.length) resolve(out);
                else next();
              });
          };
          for (let i = 0; i < Math.min(ALL_PARALLEL, cats.length); i++) next();
        }),
    );
  }

  function all(section: Section, onPart?: PartCallback): Promise<CatalogueItem[]> {
    // A caller served from the cache gets the list but no onPart calls.
    return cached('all:' + section, () =>
      getJsonCapped<unknown>(url(ACT[section].list), WHOLE_LIST_MS, BIG_LIST_BYTES)
        .then((answer) => {
          // An empty or odd answer is thrown so that the fallback below runs, as it does for a
          // timeout or an oversized list.
          if (!Array.isArray(answer) || !answer.length) throw sourceError('empty list');
          return mapList(section, answer);
        })
        .then(
          (list) => {
            // Both handlers sit in one then, so an error thrown by onPart does not set off the
            // category walk.
            if (onPart) onPart(list, 1, 1);
            return list;
          },
          () => byCategory(section, onPart),
        )
        .catch(clean),
    );
  }

  const source: ContentSource = {
    kind: 'xtream',
    init() {
      return getJson<unknown>(api, ACCOUNT_MS)
        .then((answer): AccountInfo => {
          const a = rec(answer);
          const info = rec(a.server_info);
          const named = namedServer(info);
          // Compared without case, so the same host in other letters does not count as a second
          // server.
          if (named && named.toLowerCase() !== base.toLowerCase()) altBase = named;
          srvOff = serverOffset(info);
          const ui = rec(a.user_info);
          // Only an explicit 0, as number or text, is a rejection; an answer without the field
          // passes.
          if (str(ui.auth) === '0') throw sourceError('the provider rejected the username or password');
          const exp = num(ui.exp_date);
          return {
            status: str(ui.status),
            expires: exp > 0 ? exp * 1000 : null,
            maxCons: num(ui.max_connections),
            activeCons: num(ui.active_cons),
          };
        })
        .catch(clean);
    },
    categories,
    items,
    all,
    movieInfo(item) {
      return call('get_vod_info', '&vod_id=' + uriPart(item.id)).then((a) => movieDetails(a, item));
    },
    seriesInfo(item) {
      return call('get_series_info', '&series_id=' + uriPart(item.id)).then((a) => seriesDetails(a, item, at));
    },
    altUrl(address) {
      // Only the leading base is swapped, so path and login stay the same. An address that does
      // not begin with the base gives null.
      return altBase && address.indexOf(base) === 0 ? altBase + address.slice(base.length) : null;
    },
    posterFor(item) {
      const series = item.type === 'series';
      const ask = series
        ? bgCall('get_series_info', '&series_id=' + uriPart(item.id))
        : bgCall('get_vod_info', '&vod_id=' + uriPart(item.id));
      // An empty string means there is no picture other than the one the item already has.
      return ask.then((a) => {
        const pic = posterIn(a, series);
        return pic && pic !== item.icon ? pic : '';
      });
    },
    catchup(channel) {
      return call('get_simple_data_table', '&stream_id=' + uriPart(channel.id)).then((a) => archiveOf(a, Date.now()));
    },
    catchupUrls(channel, prog) {
      // The offset from init goes along, so init must have finished for it to reflect the
      // provider's clock.
      return archiveUrls({ base, u, p }, channel.id, prog, srvOff, Date.now(), hasKeloDesktop());
    },
    epg(item) {
      if (item.type !== 'live') return Promise.resolve([]);
      return call('get_short_epg', '&stream_id=' + uriPart(item.id) + '&limit=6').then(guideOf);
    },
  };
  return source;
}
