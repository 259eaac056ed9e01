// A local TMDB (API version 3) over a film table the test gives: details, searches, watch
// providers, recommendations, similar films and videos, people and their combined credits;
// 401 for a wrong key; switches for busy, slow, hung and junk answers; a timed request log.
import { listen, send, sleep } from './http.mjs';
import { now } from './clock.mjs';

const year = (r) => String(r.release_date || r.first_air_date || '').slice(0, 4);
const fold = (s) => String(s || '').toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '');

/**
 * @param {{key?: string, films?: object[], tv?: object[], people?: object[]}} opts
 * A film: {id, title, original_title?, release_date?, genres?: [{id,name}], overview?, translations?: {lang: overview},
 *   release_dates?, providers?: {CC: {flatrate, rent, ...}}, recommendations?: ids, similar?: ids, videos?: [...]}.
 * A person (`people`): {id, name, known_for?: [{title} | {name}], credits?: {en: {cast, crew}, de: ...}}; a language
 *   without credits of its own gets the English ones.
 * Switches (`set`): busy {times?, match?}, slow {ms, match?}, hang {match?}, junk {match?}, status {code, match?};
 *   `match` is looked for in the path, `query` (optional) in the query text (e.g. "language=de").
 */
export async function startTmdb(opts = {}) {
  const key = opts.key ?? 'tmdb-test-key';
  const films = opts.films || [];
  const tv = opts.tv || [];
  const people = opts.people || [];
  let sw = {};
  const log = [];
  const find = (list, id) => list.find((f) => String(f.id) === String(id));
  const applies = (s, path, search = '') => s && (!s.match || path.indexOf(s.match) >= 0) && (!s.query || search.indexOf(s.query) >= 0);
  const brief = (f) => ({
    id: f.id,
    title: f.title,
    original_title: f.original_title || f.title,
    name: f.name,
    original_name: f.original_name || f.name,
    release_date: f.release_date,
    first_air_date: f.first_air_date,
    genre_ids: (f.genres || []).map((g) => g.id),
    overview: f.overview || '',
  });

  const answer = (path, q) => {
    let m;
    if (path === '/search/person') {
      const want = fold(q.get('query'));
      const results = people
        .filter((p) => fold(p.name).indexOf(want) >= 0)
        .map((p) => ({ id: p.id, name: p.name, known_for_department: p.department || 'Acting', known_for: p.known_for || [] }));
      return [200, { page: 1, results, total_results: results.length }];
    }
    if ((m = /^\/person\/(\d+)\/combined_credits$/.exec(path))) {
      const p = people.find((x) => String(x.id) === m[1]);
      if (!p) return [404, { status_code: 34, status_message: 'The resource you requested could not be found.' }];
      // a language without its own titles answers with the English ones, as TMDB does
      const lang = (q.get('language') || 'en').slice(0, 2);
      const c = (p.credits && (p.credits[lang] || p.credits.en)) || {};
      return [200, { id: p.id, cast: c.cast || [], crew: c.crew || [] }];
    }
    if ((m = /^\/search\/(movie|tv)$/.exec(path))) {
      const list = m[1] === 'movie' ? films : tv;
      const want = fold(q.get('query'));
      const y = q.get('year') || q.get('first_air_date_year');
      const results = list
        .filter((f) => [f.title, f.original_title, f.name, f.original_name].some((t) => t && fold(t).indexOf(want) >= 0))
        .filter((f) => !y || year(f) === y)
        .map(brief);
      return [200, { page: 1, results, total_results: results.length }];
    }
    if ((m = /^\/(movie|tv)\/(\d+)(?:\/([a-z_/]+))?$/.exec(path))) {
      const f = find(m[1] === 'movie' ? films : tv, m[2]);
      if (!f) return [404, { status_code: 34, status_message: 'The resource you requested could not be found.' }];
      const part = m[3] || '';
      if (!part) {
        const lang = q.get('language');
        const body = { ...brief(f), genres: f.genres || [], overview: (lang && f.translations && f.translations[lang.slice(0, 2)]) || f.overview || '' };
        for (const extra of (q.get('append_to_response') || '').split(',').filter(Boolean)) body[extra] = f[extra] || { results: [] };
        return [200, body];
      }
      if (part === 'watch/providers') return [200, { id: f.id, results: f.providers || {} }];
      if (part === 'recommendations' || part === 'similar') return [200, { page: 1, results: (f[part] || []).map((id) => find(films, id)).filter(Boolean).map(brief) }];
      if (part === 'videos') return [200, { id: f.id, results: f.videos || [] }];
      if (part === 'external_ids') return [200, { id: f.id, imdb_id: f.imdb_id || null }];
    }
    return [404, { status_code: 34 }];
  };

  /** One call as TMDB answers it: {status, body}; the relay calls this with its own key. */
  const handle = async (pathAndQuery, givenKey) => {
    const u = new URL(pathAndQuery, 'http://tmdb.local');
    const path = u.pathname.replace(/^\/3(?=\/)/, '');
    log.push({ t: now(), path: path + u.search.replace(/([?&])api_key=[^&]*&?/, '$1').replace(/[?&]$/, '') });
    const q = u.search;
    if (applies(sw.hang, path, q)) return new Promise(() => {});
    if (applies(sw.slow, path, q)) await sleep(sw.slow.ms || 1000);
    if (applies(sw.busy, path, q) && (sw.busy.times === undefined || sw.busy.times-- > 0)) return { status: 429, body: '{"status_code":25}' };
    if (givenKey !== key) return { status: 401, body: '{"status_code":7,"status_message":"Invalid API key: You must be granted a valid key."}' };
    if (applies(sw.status, path, q)) return { status: sw.status.code, body: '{}' };
    if (applies(sw.junk, path, q)) return { status: 200, body: '<html>gateway</html>' };
    const [status, body] = answer(path, u.searchParams);
    return { status, body: JSON.stringify(body) };
  };

  const srv = await listen(async (req, res) => {
    const u = new URL(req.url, 'http://x');
    const r = await handle(req.url, u.searchParams.get('api_key'));
    send(res, r.status, r.body);
  });
  return {
    ...srv,
    /** the API base the page calls with its own key */
    api: srv.url + '/3',
    key,
    films,
    log,
    handle,
    set(s) {
      sw = { ...sw, ...s };
    },
    reset() {
      sw = {};
      log.length = 0;
    },
  };
}
