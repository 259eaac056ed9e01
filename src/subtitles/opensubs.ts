// The OpenSubtitles REST client (API v1): search by file hash, exact id, catalogue entry or name,
// and download of one file; logs in with the viewer's account when one is set.
import type { SubQuery } from './loaded';
import type { LangCodesApi } from './codes';
import { fetchBytes, jsonOf, type Got } from './fetched';
import { numOf, txt, type SubResult } from './result';
import { scrub } from './scrub';
import { titleNorm } from './title-norm';
import { trimEndSlashes, uriComponent } from '../shell/format';

/**
 * Keeps one OpenSubtitles session in a closure: the settings, the login token with its time, the
 * base address in use and the last refused key. `configure` has to supply a key before `search`,
 * which goes from file hash to exact TMDB id to name and stops at the first way that gives an
 * answer. Requests for searches and downloads pass through `login` first, and a 401 can lead to
 * one repeat with the token dropped. Rows of the service become `SubResult` objects.
 */
export interface OsConfig {
  apiKey: string;
  user: string;
  pass: string;
  /** the key is the companion server's lent one */
  shared: boolean;
}

export interface SearchAnswer {
  results: SubResult[];
  /**
   * False only when a plain name search kept no row by title and year; the results are then its
   * unfiltered list. True can still come with an empty list, when a feature was recognised but has
   * no files in the languages.
   */
  matched: boolean;
}

export const TOKEN_LIFE = 12 * 3600 * 1000;
export const OS_USER_AGENT = 'KeloIPTV v1.0';
const API_TIMEOUT = 15000;
const DOWNLOAD_TIMEOUT = 30000;
const ORDER = 'download_count';

export const NO_KEY_TEXT = 'Subtitles need the internet. Check your connection and try again.';
const SHARED_ALLOWANCE =
  'Today\u2019s shared OpenSubtitles download allowance is used up. Add your own free OpenSubtitles key in Settings, or try again after midnight (UTC).';
const OWN_ALLOWANCE =
  'OpenSubtitles\u2019 daily download limit is reached. Enter your OpenSubtitles username and password in Settings for a higher limit, or try again after midnight (UTC).';

type Params = Record<string, string | number | null | undefined>;
type Json = Record<string, unknown>;

interface Feature {
  id: number;
  imdb: unknown;
  title: string;
  year: unknown;
}

/** Sorted, lower-cased, URL-encoded parameters; empty ones left out. */
export function osQuery(params: Params): string {
  // Only null, undefined and blank values drop out, so season 0 is still sent. `{ query: 'Up',
  // year: null, languages: 'en' }` gives `languages=en&query=up`.
  return Object.keys(params)
    .filter((k) => params[k] != null && params[k] !== '')
    .sort()
    .map((k) => k + '=' + uriComponent(String(params[k]).toLowerCase()))
    .join('&');
}

/**
 * The base address a login answer may move to: only a bare host under the default host's domain,
 * reached the way the default is; anything else keeps key, token and password at home.
 */
export function movedBase(baseUrl: unknown, defaultBase: string): string | null {
  const host = trimEndSlashes(txt(baseUrl).trim().replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')).toLowerCase();
  const m = /^(https?:)\/\/([^/:]+)(:\d+)?/i.exec(defaultBase);
  // The pattern has no room for a port, path or user part, so a host carrying one is refused.
  if (!m || !/^[a-z0-9-]+(\.[a-z0-9-]+)+$/.test(host)) return null;
  const domain = m[2].toLowerCase().split('.').slice(-2).join('.');
  // The dot is part of the comparison: for the domain `example.com`, `vip.example.com` passes and
  // `badexample.com` does not.
  if (host !== domain && host.slice(-domain.length - 1) !== '.' + domain) return null;
  return m[1].toLowerCase() + '//' + host + (m[3] || '') + '/api/v1';
}

/**
 * Missing, blank and unreadable values become undefined, so an absent season cannot pass for
 * season 0.
 */
function num(v: unknown): number | undefined {
  const n = numOf(v);
  return v == null || v === '' || isNaN(n) ? undefined : n;
}

/**
 * An entry without a file has nothing to download and gives null, which `query` skips. Of several
 * files only the first is used.
 */
function toResult(el: unknown, codes: LangCodesApi): SubResult | null {
  const a = ((el && (el as Json).attributes) || {}) as Json;
  const f = Array.isArray(a.files) ? (a.files[0] as Json | undefined) : undefined;
  if (!f || typeof f !== 'object') return null;
  const fd = (a.feature_details && typeof a.feature_details === 'object' ? a.feature_details : {}) as Json;
  // The parent's title is preferred, so an episode is compared by its series' name in `byName`.
  return {
    src: 'os',
    fileId: numOf(f.file_id),
    release: txt(a.release) || txt(f.file_name) || txt(fd.title) || 'Subtitle',
    lang: codes.fromSite(txt(a.language)),
    downloads: numOf(a.download_count) || 0,
    hi: !!a.hearing_impaired,
    trusted: !!a.from_trusted,
    hashMatch: !!a.moviehash_match,
    title: txt(fd.parent_title) || txt(fd.title) || txt(fd.movie_name),
    year: num(fd.year) || '',
    season: num(fd.season_number),
    episode: num(fd.episode_number),
  };
}

export function createOpenSubs(host: string, codes: LangCodesApi) {
  const defaultBase = trimEndSlashes(host) + '/api/v1';
  let cfg: OsConfig = { apiKey: '', user: '', pass: '', shared: false };
  let token = '';
  let tokenAt = 0;
  let base = defaultBase;
  // the key the service last refused, until a request with it is answered
  let refusedKey = '';

  function headers(withBody: boolean): Record<string, string> {
    const h: Record<string, string> = { 'Api-Key': cfg.apiKey, 'X-User-Agent': OS_USER_AGENT, Accept: 'application/json' };
    if (withBody) h['Content-Type'] = 'application/json';
    if (token) h.Authorization = 'Bearer ' + token;
    return h;
  }

  // A moved address came with the login, so it goes together with the token and the next login
  // starts at the default host.
  function forget(): void {
    token = '';
    tokenAt = 0;
    base = defaultBase;
  }

  function readError(got: Got): Error {
    const j = jsonOf(got.bytes);
    let msg = j ? txt(j.message) || (Array.isArray(j.errors) ? j.errors.map(txt).join(', ') : '') : '';
    // The service's text may end up on screen, so the key, password and token are handed to
    // `scrub` first.
    msg = scrub(msg, [cfg.apiKey, cfg.pass, token]);
    if (got.status === 401) return new Error(msg || 'OpenSubtitles rejected the API key or login');
    // Both statuses are reported as a used-up allowance; whose key is in use decides which advice
    // is given.
    if (got.status === 406 || got.status === 429) return new Error(cfg.shared ? SHARED_ALLOWANCE : OWN_ALLOWANCE);
    return new Error(msg || 'OpenSubtitles error ' + got.status);
  }

  function post(path: string, body: unknown, ms: number): Promise<Got> {
    return fetchBytes(base + path, { method: 'POST', headers: headers(true), body: JSON.stringify(body) }, ms);
  }

  // Sends nothing while a young enough token is held or no account is set. A failure is thrown,
  // and the callers differ: `get` goes on with the key alone, `download` gives up.
  async function login(): Promise<void> {
    if (token && Date.now() - tokenAt > TOKEN_LIFE) forget();
    if (token || !cfg.user || !cfg.pass) return;
    // `configure` puts a new object in `cfg` each time, so comparing this reference after the wait
    // reveals any change in between.
    const sent = cfg;
    const got = await post('/login', { username: sent.user, password: sent.pass }, API_TIMEOUT);
    if (!got.ok) throw readError(got);
    const j = jsonOf(got.bytes) || {};
    // a login that answers after the account changed is not kept
    if (sent !== cfg || !txt(j.token)) return;
    token = txt(j.token);
    tokenAt = Date.now();
    const moved = j.base_url ? movedBase(j.base_url, defaultBase) : null;
    if (moved) base = moved;
  }

  async function get(path: string, params: Params): Promise<Json> {
    const q = osQuery(params);
    for (let attempt = 0; ; attempt++) {
      try {
        await login();
      } catch {
        forget();
      }
      // Noted before the request, because `forget` empties the token and the 401 handling below
      // depends on whether one was sent.
      const held = !!token;
      const got = await fetchBytes(base + path + (q ? '?' + q : ''), { headers: headers(false) }, API_TIMEOUT);
      // without a token the key alone was asked for, so a refusal is the key's
      if (got.ok) refusedKey = '';
      else if (got.status === 401 && !held) refusedKey = cfg.apiKey;
      // A 401 with a token may only mean that the token is stale, so one more round starts with a
      // fresh login. Without a token the repeat would be identical, so the error is thrown at
      // once.
      if (got.status === 401 && held && attempt === 0) {
        forget();
        continue;
      }
      if (!got.ok) throw readError(got);
      return jsonOf(got.bytes) || {};
    }
  }

  async function query(params: Params): Promise<SubResult[]> {
    const j = await get('/subtitles', { ...params, order_by: ORDER });
    const out: SubResult[] = [];
    for (const el of Array.isArray(j.data) ? j.data : []) {
      const r = toResult(el, codes);
      if (r) out.push(r);
    }
    return out;
  }

  function pickFeature(j: Json, q: SubQuery, wanted: string, episode: boolean): Feature | null {
    let best: Feature | null = null;
    let bestScore = -1;
    for (const el of Array.isArray(j.data) ? j.data : []) {
      const a = ((el && (el as Json).attributes) || {}) as Json;
      const names = [a.title, a.original_title].concat(Array.isArray(a.title_aka) ? a.title_aka : []);
      // An equal normalised title is a condition, not a score: entries merely resembling the query
      // are never picked.
      if (!names.some((n) => titleNorm(txt(n)) === wanted)) continue;
      let score = 10;
      const year = numOf(a.year) || 0;
      if (q.year && year) {
        const d = Math.abs(year - q.year);
        // Films more than a year off are dropped, whereas a series stays in at any distance.
        if (!episode && d > 1) continue;
        score += d === 0 ? 5 : 2;
      }
      // The count adds at most 3, so popularity cannot beat the right year: for a 2010 film, a
      // 2010 entry with 250 subtitles scores 10 + 5 + 0.5 = 15.5, a 2011 one with 5000 scores 10 +
      // 2 + 3 = 15. On a tie the earlier entry stays.
      score += Math.min(3, (numOf(a.subtitles_count) || 0) / 500);
      if (score > bestScore) {
        bestScore = score;
        best = { id: numOf(a.feature_id || (el as Json).id), imdb: a.imdb_id, title: txt(a.title), year: a.year };
      }
    }
    return best;
  }

  async function findFeature(q: SubQuery, episode: boolean): Promise<Feature | null> {
    try {
      const wanted = titleNorm(q.title);
      const params: Params = { query: q.title, type: episode ? 'tvshow' : 'movie' };
      const withYear = !episode && !!q.year;
      if (withYear) params.year = q.year;
      const found = pickFeature(await get('/features', params), q, wanted, episode);
      if (found || !withYear) return found;
      // Asking again without the year lets `pickFeature` accept a film listed one year off.
      delete params.year;
      return pickFeature(await get('/features', params), q, wanted, episode);
    } catch {
      // A failed lookup counts as no feature, which sends `byName` on to the plain text query.
      return null;
    }
  }

  async function byName(q: SubQuery, languages: string, episode: boolean): Promise<SearchAnswer> {
    const wanted = titleNorm(q.title);
    const m = await findFeature(q, episode);
    if (m) {
      const p: Params = { languages };
      if (episode) {
        // For an episode the feature found is the series, hence the parent parameters. The IMDb id
        // is preferred, the service's own feature id fills in.
        if (m.imdb) p.parent_imdb_id = txt(m.imdb);
        else p.parent_feature_id = m.id;
        p.season_number = q.season;
        p.episode_number = q.episode;
      } else if (m.imdb) p.imdb_id = txt(m.imdb);
      else p.id = m.id;
      return { results: await query(p), matched: true };
    }
    const p: Params = { query: q.title, languages };
    if (episode) {
      p.season_number = q.season;
      p.episode_number = q.episode;
    } else if (q.year) p.year = q.year;
    let list = await query(p);
    if (!list.length && p.year) {
      delete p.year;
      list = await query(p);
    }
    // A row needs the same normalised title and, for films, a year at most one away: 2010 keeps
    // 2009 to 2011. An unknown year on either side passes.
    const kept = list.filter(
      (r) => titleNorm(r.title) === wanted && (episode || !q.year || !r.year || Math.abs(numOf(r.year) - q.year) <= 1),
    );
    return kept.length ? { results: kept, matched: true } : { results: list, matched: false };
  }

  async function search(q: SubQuery, langs: string): Promise<SearchAnswer> {
    if (!cfg.apiKey) throw new Error(NO_KEY_TEXT);
    const languages = codes.osList(langs).split(',').filter(Boolean).sort().join(',');
    // A season alone makes it an episode search, season 0 included; a missing episode number is
    // left out by `osQuery`.
    const episode = q.season != null;
    if (q.moviehash) {
      try {
        const list = await query({ moviehash: q.moviehash, languages });
        const hits = list.filter((r) => r.hashMatch);
        // Exact file matches move to the front and the other rows follow in their order. Without
        // one match the whole answer is discarded.
        if (hits.length) return { results: hits.concat(list.filter((r) => !r.hashMatch)), matched: true };
      } catch {
        // the hash only narrows the search; the other ways follow
      }
      // With the hash emptied this branch cannot be entered again, so the call recurses only once.
      return search({ ...q, moviehash: null }, langs);
    }
    const exact: Params | null =
      episode && q.parentTmdb
        ? { parent_tmdb_id: q.parentTmdb, season_number: q.season, episode_number: q.episode, languages }
        : !episode && q.tmdb
          ? { tmdb_id: q.tmdb, languages }
          : null;
    if (exact) {
      try {
        const list = await query(exact);
        // An empty answer falls through to the name search just as an error does.
        if (list.length) return { results: list, matched: true };
      } catch {
        // an unknown id falls back to the name
      }
    }
    return byName(q, languages, episode);
  }

  async function download(fileId: number): Promise<Uint8Array> {
    for (let attempt = 0; ; attempt++) {
      await login();
      const got = await post('/download', { file_id: fileId, sub_format: 'srt' }, DOWNLOAD_TIMEOUT);
      // Unlike in `get`, the repeat happens whether or not a token was held.
      if (got.status === 401 && attempt === 0) {
        forget();
        continue;
      }
      if (!got.ok) throw readError(got);
      const j = jsonOf(got.bytes) || {};
      const link = txt(j.link);
      if (!link) throw new Error(scrub(txt(j.message), [cfg.apiKey, cfg.pass, token]) || 'No download link returned');
      // The link is fetched with no headers of ours, so key and token do not travel to its host.
      const file = await fetchBytes(link, {}, DOWNLOAD_TIMEOUT);
      if (!file.ok) throw new Error('Subtitle download failed (' + file.status + ')');
      return file.bytes;
    }
  }

  function configure(next: Partial<OsConfig> | null | undefined): void {
    const c: OsConfig = {
      apiKey: txt(next && next.apiKey),
      user: txt(next && next.user),
      pass: txt(next && next.pass),
      shared: !!(next && next.shared),
    };
    // The token belongs to the account, so a new user or password ends it, while a changed key
    // alone leaves it.
    if (c.user !== cfg.user || c.pass !== cfg.pass) {
      token = '';
      tokenAt = 0;
    }
    cfg = c;
  }

  /** The key in use was refused by the service (it works for nobody until another is set). */
  function keyRefused(): boolean {
    // Comparing with the current key means a newly set one counts as not refused without any
    // reset, and an empty key never counts as refused.
    return !!cfg.apiKey && refusedKey === cfg.apiKey;
  }

  return { configure, search, download, keyRefused };
}
