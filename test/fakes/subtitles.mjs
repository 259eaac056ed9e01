// The subtitle and translation services on 127.0.0.1, one port per outside host, speaking the
// requests and answer fields the app uses: OpenSubtitles (a second host name on the same port for
// a login's `base_url`), SubDL and its download host, Podnapisi, Subsunacs and the second Bulgarian
// site (windows-1251 pages; downloads demand the site's Referer), SubtitleCat, DeepL (free and paid
// hosts), Microsoft Translator, and the companion server's `/api/px` relays. Host names end in
// ".test"; the tests resolve them to 127.0.0.1. Per-service switches stand for the services' failures.
import { listen, send, sleep } from './http.mjs';
import { brokenArchive, rar4, zip } from './archives.mjs';

/**
 * The handlers compare these by strict equality. Each DeepL host accepts only its own key, so the
 * paid key sent to the free host gets 403.
 */
export const DEMO_KEYS = {
  openSubtitles: 'os-demo-key',
  osUser: 'demo',
  osPass: 'demo-pass',
  subdl: 'subdl-demo-key',
  deeplFree: 'deepl-demo-key:fx',
  deeplPaid: 'deepl-demo-paid',
  microsoft: 'ms-demo-key',
  msRegion: 'westeurope',
};

/**
 * The keys must equal the handler names in startSubtitles, which looks up a port for each of them;
 * a host without a handler would make the start fail.
 */
export const HOST_NAMES = {
  openSubtitles: 'api.opensubtitles.test',
  subdlApi: 'api.subdl.test',
  subdlDownload: 'dl.subdl.test',
  podnapisi: 'www.podnapisi.test',
  subsunacs: 'subsunacs.test',
  bgsubs: 'subs.sab.bz.test',
  subtitlecat: 'www.subtitlecat.test',
  deeplFree: 'api-free.deepl.test',
  deeplPaid: 'api.deepl.test',
  microsoft: 'api.microsofttranslator.test',
  companion: 'companion.test',
};

/** The second OpenSubtitles host a login names; served on the first host's port. */
export const OS_MOVED_HOST = 'vip-api.opensubtitles.test';

// The demo films (those of the demo playlist) and one series, with the languages that have files.
export const FILMS = [
  { id: 9001, title: 'Test Pattern', year: 2019, tmdb: 501, imdb: 'tt0000501', langs: ['en', 'bg', 'de'], hash: '8e245d9679d31e12' },
  { id: 9002, title: 'The Sine Wave', year: 2021, tmdb: 502, imdb: 'tt0000502', langs: ['en', 'bg'] },
  { id: 9003, title: 'Colour Bars', year: 1999, tmdb: 503, imdb: 'tt0000503', langs: ['en', 'pt-br'] },
  // the same name two years off: another film
  { id: 9004, title: 'Colour Bars', year: 2001, tmdb: 504, imdb: 'tt0000504', langs: ['en'] },
  // the six-minute demo film: English on two services only (Podnapisi's file is broken), none in
  // Bulgarian, and a line every five seconds
  { id: 9005, title: 'The Long Test', year: 2022, tmdb: 505, imdb: 'tt0000505', langs: ['en', 'fr'], sites: { en: ['os', 'pod'], fr: ['os', 'subdl'] }, broken: 'pod', long: true },
  { id: 9100, title: 'Demo Series', year: 2020, tmdb: 600, imdb: 'tt0000600', langs: ['en', 'bg'], series: true, episodes: 3 },
  // the Xtream demo's series of six-minute episodes: lines every 4 s, silent for its intro from 1:10 to 1:55
  { id: 9101, title: 'The Long Show', year: 2020, tmdb: 601, imdb: 'tt0000601', langs: ['en'], series: true, episodes: 3, intro: true },
];

/**
 * Two lines per language, because srtFor alternates them with i % 2. A language missing here is
 * served with the English lines.
 */
const LINES = {
  en: ['Hello there.', 'This is a test.'],
  bg: ['Здравей.', 'Това е проба.'],
  de: ['Hallo.', 'Das ist ein Test.'],
  fr: ['Bonjour.', 'Ceci est un essai.'],
  'pt-br': ['Olá.', 'Isto é um teste.'],
};

/**
 * Builds one of three timings: with an intro gap, six minutes long, or by default two cues at 1 to
 * 3 s and 4 to 6 s. The intro form wins if both flags are set. The tag goes in front of each cue's
 * text.
 */
export function srtFor(title, lang, tag = '', long = false, intro = false) {
  const lines = LINES[lang] || LINES.en;
  if (intro) {
    const at = [];
    // Gives 17 cues, starting at 2 s, 6 s and so on up to 66 s. The last has index 16 and is
    // stretched below to end at 70 s instead of 68 s, so the silence begins exactly at 1:10.
    for (let t = 2000; t <= 66000; t += 4000) at.push(t);
    // Speech resumes at 1:55. These 62 cues start at 115 s and end with one at 359 s; numbering
    // carries on from the first group, so the file has 79 cues.
    for (let t = 115000; t < 360000; t += 4000) at.push(t);
    return at.map((t, i) => `${i + 1}\n${srtTime(t)} --> ${srtTime(i === 16 ? 70000 : t + 2000)}\n${tag}${lines[i % 2]} (${title} ${i + 1})\n`).join('\n');
  }
  // 72 cues of three seconds, one every five: the first runs from 1 s to 4 s and the last from 356
  // s to 359 s, just inside six minutes.
  if (long) return Array.from({ length: 72 }, (_, i) => `${i + 1}\n${srtTime(1000 + i * 5000)} --> ${srtTime(4000 + i * 5000)}\n${tag}${lines[i % 2]} (${title} ${i + 1})\n`).join('\n');
  return lines.map((l, i) => `${i + 1}\n00:00:0${i * 3 + 1},000 --> 00:00:0${i * 3 + 3},000\n${tag}${l} (${title})\n`).join('\n');
}

/**
 * Splits milliseconds into SRT's hours:minutes:seconds,milliseconds; 66000 gives 00:01:06,000. The
 * comma and the three-digit last part belong to the format.
 */
function srtTime(ms) {
  const p = (n, w = 2) => String(n).padStart(w, '0');
  return `${p(Math.floor(ms / 3600000))}:${p(Math.floor(ms / 60000) % 60)}:${p(Math.floor(ms / 1000) % 60)},${p(ms % 1000, 3)}`;
}

/** Whether a service lists the file (films without a site list are on every service). */
export const listed = (f, svc) => !f.film.sites || (f.film.sites[f.lang] || []).indexOf(svc) >= 0;
/**
 * The film-level form of `listed`, for searches that answer with films: true if the service has
 * the film in at least one language. The Long Test is on "subdl" through its French file alone.
 */
const onSite = (film, svc) => !film.sites || Object.values(film.sites).some((l) => l.indexOf(svc) >= 0);

/** Cyrillic text in windows-1251, as the Bulgarian sites send it. */
export function cp1251(text) {
  const out = [];
  for (const ch of text) {
    // ASCII passes unchanged. The letters from U+0410 to U+044F shift by 0x350, so the first
    // becomes 0xC0 and the last 0xFF. The two forms of yo lie outside that run and need their own
    // bytes; anything else becomes a question mark.
    const c = ch.codePointAt(0);
    if (c < 0x80) out.push(c);
    else if (c >= 0x410 && c <= 0x44f) out.push(c - 0x350);
    else if (c === 0x401) out.push(0xa8);
    else if (c === 0x451) out.push(0xb8);
    else out.push(0x3f);
  }
  return Buffer.from(out);
}

/**
 * The ampersand must be replaced first, or the entities made by the later steps would be escaped a
 * second time.
 */
const xmlEsc = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
/**
 * Brings titles and queries to one form: "The Sine Wave" becomes "sine wave" and "Colour.Bars"
 * becomes "colour bars". Latin letters without accents, digits and Cyrillic survive.
 */
const norm = (s) => String(s || '').toLowerCase().replace(/^the /, '').replace(/[^a-z0-9\u0400-\u04ff]+/g, ' ').trim();
/**
 * Either text may contain the other, so "sine" finds The Sine Wave and so does "The Sine Wave 2021
 * 1080p". A missing query matches nothing.
 */
const matches = (film, q) => !!q && (norm(film.title).indexOf(norm(q)) >= 0 || norm(q).indexOf(norm(film.title)) >= 0);

/**
 * Expands a film into one file per language, and a series into one per language and episode. Ids
 * are the film id times 100 plus the position: 9001 gives 900100 (en), 900101 (bg) and 900102
 * (de). Calling it again yields the same ids, so files listed by a search can be found later with
 * fileById. Reordering `langs` changes them, and more than 100 files would run into the next
 * film's range.
 */
function filesOf(film) {
  const out = [];
  for (const lang of film.langs) {
    if (film.series) for (let e = 1; e <= film.episodes; e++) out.push({ film, lang, season: 1, episode: e, id: film.id * 100 + out.length });
    else out.push({ film, lang, id: film.id * 100 + out.length });
  }
  return out;
}
const ALL_FILES = FILMS.flatMap(filesOf);
/**
 * Compared as strings because ids arrive both as JSON numbers and as pieces of a URL.
 */
const fileById = (id) => ALL_FILES.find((f) => String(f.id) === String(id));
/**
 * Gives "Test.Pattern.2019.1080p.WEB" for a film and "Demo.Series.S01E02.1080p.WEB" for an
 * episode. The fixed zero holds for single-digit seasons and episodes only.
 */
const release = (f) => f.film.title.replace(/ /g, '.') + (f.season ? '.S0' + f.season + 'E0' + f.episode : '.' + f.film.year) + '.1080p.WEB';
const srtOf = (f, tag) => srtFor(f.film.title + (f.season ? ' S01E0' + f.episode : ''), f.lang, tag, !!f.film.long, !!f.film.intro);

/**
 * Joins the chunks before decoding, since a Cyrillic letter may be split between two of them and
 * would be garbled if each were decoded alone.
 */
function body(req) {
  return new Promise((resolve) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}

/**
 * Callers replace the null with an empty object or array, so malformed JSON is handled as a
 * request with its fields missing: a broken login body ends in the ordinary 401.
 */
function jsonBody(text) {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * The first group keeps the prefix while the secret after it is replaced, up to the next
 * ampersand, quote or space: "api_key=abc&year=2019" prints as "api_key=•••&year=2019".
 */
const REDACT = /(api_key=|Bearer |DeepL-Auth-Key |password":")[^&"\s]+/g;

/**
 * `domain`: the ending of the host names, "test" (resolved to 127.0.0.1 by the tests) or
 * "localhost" (which Chromium resolves to the loopback by itself, for `npm start`).
 */
export async function startSubtitles({ domain = 'test' } = {}) {
  // Swaps only the ending: with domain "localhost", "api.subdl.test" becomes
  // "api.subdl.localhost".
  const name = (h) => h.replace(/\.test$/, '.' + domain);
  const moved = name(OS_MOVED_HOST);
  // The caller receives this same array, and likewise the `state` object, so they have to be
  // emptied in place and not replaced.
  const log = [];
  const switches = {};
  // trcache: the shared translations, by lower-case title, year and target language
  // translations: one entry per answered translation request, by the service that answered it
  const state = { osBaseUrl: moved, tokens: new Set(), osLogins: 0, trcache: new Map(), translations: [] };
  // Read afresh while handling requests, so a switch set by a test affects the next request
  // without a restart. A service with no switches gets an empty object and behaves normally.
  const sw = (svc) => switches[svc] || {};
  // Filled by the loop near the end. Handlers may read it because they run only when a request
  // comes in.
  const servers = {};

  /** Common switches: a refused connection, slow headers, a stalled body. True when handled. */
  async function common(svc, req, res) {
    const s = sw(svc);
    if (s.down) {
      // Closes the socket with no status line, so the client sees a network error rather than an
      // HTTP one.
      req.socket.destroy();
      return true;
    }
    // Falls through after the wait, so a delay can be combined with a stall or with a later
    // failure.
    if (s.slow) await sleep(s.slow);
    if (s.stall) {
      res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/octet-stream' });
      // One byte is sent and the response is left open on purpose: headers arrive in time but the
      // body never finishes, which only a timeout covering the body will notice.
      res.write('1');
      return true;
    }
    return false;
  }

  // Common end of the downloads. `svc` picks the switches, and `pack` is "zip", "rar" or empty for
  // a bare .srt. The first failure that applies wins, and a film's own `broken` mark comes before
  // any switch: The Long Test from "pod" is a 200 holding just a newline.
  function fileAnswer(svc, res, f, tag, pack) {
    const s = sw(svc);
    const srt = srtOf(f, tag);
    if (f.film && f.film.broken === svc) return send(res, 200, Buffer.from('\n'), 'application/x-subrip');
    if (s.busy) return send(res, svc === 'dl' ? 406 : 429, '{"message":"rate limited"}');
    // The switch's value is itself the status, so { refuse: 403 } answers 403.
    if (s.refuse) return send(res, s.refuse, 'refused', 'text/plain');
    // Nine mebibytes of the letter A under a normal 200 and subtitle type, so nothing but the size
    // gives it away.
    if (s.big) return send(res, 200, Buffer.alloc(9 * 1024 * 1024, 0x41), 'application/x-subrip');
    // A falsy result from brokenArchive falls through to the normal file.
    const broken = s.archive ? brokenArchive(s.archive, srt) : null;
    if (broken) return send(res, 200, Buffer.from(broken), s.archive === 'html' ? 'text/html' : 'application/octet-stream');
    // Bulgarian text goes out in windows-1251 whichever service sends it, and other languages in
    // UTF-8, so the reader has to detect the encoding from the bytes.
    const bytes = f.lang === 'bg' ? cp1251(srt) : Buffer.from(srt);
    // The archive also holds a text file with a Cyrillic name, listed first, so a client has to
    // pick the entry by its .srt ending and not by position.
    if (pack === 'zip') return send(res, 200, Buffer.from(zip({ 'Прочети.txt': 'Свалено от сайта', [release(f) + '.srt']: bytes })), 'application/zip');
    if (pack === 'rar') return send(res, 200, Buffer.from(rar4({ 'readme.txt': 'notes', [release(f) + '.srt']: bytes })), 'application/x-rar-compressed');
    return send(res, 200, bytes, 'application/x-subrip');
  }

  // ---------- OpenSubtitles ----------
  function osAttrs(f, q) {
    // Fields are derived from the file so that results differ predictably: file 900101 gets 999
    // downloads, one fewer than 900100. `moviehash_match` is true only if the request sent the
    // hash of this very film; an episode names its series in `parent_title`.
    return {
      release: release(f),
      language: f.lang === 'pt-br' ? 'pt-BR' : f.lang,
      download_count: 1000 - (f.id % 100),
      hearing_impaired: false,
      from_trusted: f.lang === 'en',
      moviehash_match: !!(q.moviehash && f.film.hash === q.moviehash),
      files: [{ file_id: f.id, file_name: release(f) + '.srt' }],
      feature_details: f.season
        ? { parent_title: f.film.title, title: 'Episode ' + f.episode, year: f.film.year, season_number: f.season, episode_number: f.episode }
        : { title: f.film.title, movie_name: f.film.year + ' - ' + f.film.title, year: f.film.year },
    };
  }

  // Serves both OpenSubtitles host names. Checks run in order: common failures, file links, API
  // key, login token, throttling, then the path.
  async function openSubtitles(req, res, url) {
    const host = String(req.headers.host || '').split(':')[0];
    if (await common('os', req, res)) return;
    // The prefix is optional, so the same routes work with and without it.
    const path = url.pathname.replace(/^\/api\/v1/, '');
    // Comes before the key check, so the link handed out by /download works without an API key. It
    // has switches of its own, "osfile", so a file can fail while searches still work.
    if (path.startsWith('/file/')) return fileAnswer('osfile', res, fileById(path.slice(6).replace(/\.srt$/, '')) || ALL_FILES[0], '', '');
    // like some services, the refusal quotes the key it was given
    if (req.headers['api-key'] !== DEMO_KEYS.openSubtitles) return send(res, 401, JSON.stringify({ message: 'Error, invalid API key ' + req.headers['api-key'] }));
    const auth = String(req.headers.authorization || '');
    // A request without a token is let through; one that sends a token must use one issued since
    // the last reset. Clearing `state.tokens` therefore acts as expiry.
    if (auth && !state.tokens.has(auth.replace(/^Bearer /, ''))) return send(res, 401, '{"message":"token expired"}');
    const q = Object.fromEntries(url.searchParams);
    // Limited to GET, so a login still succeeds under `busy` and /download reaches its own 406
    // answer below.
    if (sw('os').busy && req.method === 'GET') return send(res, 429, '{"message":"Throttle limit reached. Retry later."}');
    if (path === '/login' && req.method === 'POST') {
      // Counted before the credentials are checked, so refused attempts are included.
      state.osLogins++;
      const b = jsonBody(await body(req)) || {};
      if (sw('os').login || b.username !== DEMO_KEYS.osUser || b.password !== DEMO_KEYS.osPass) return send(res, 401, '{"message":"Invalid username/password"}');
      const token = 'tok' + state.osLogins + Date.now();
      state.tokens.add(token);
      // The client is told which host to use from here on. A test can change `state.osBaseUrl` to
      // send it elsewhere.
      return send(res, 200, JSON.stringify({ token, base_url: state.osBaseUrl, user: { allowed_downloads: 100 } }));
    }
    if (path === '/features') {
      // Without `type` only films are returned, because a series needs "tvshow" to pass the last
      // test. The year must match exactly, which keeps the two Colour Bars films of 1999 and 2001
      // apart.
      const data = FILMS.filter((f) => matches(f, q.query) && (!q.year || f.year === +q.year) && (q.type === 'tvshow') === !!f.series).map((f) => ({
        id: String(f.id),
        type: f.series ? 'tvshow' : 'movie',
        attributes: { title: f.title, original_title: f.title, title_aka: [], year: String(f.year), subtitles_count: 40 * f.langs.length, feature_id: String(f.id), imdb_id: Number(f.imdb.slice(2)) },
      }));
      return send(res, 200, JSON.stringify({ data, total_count: data.length }));
    }
    if (path === '/subtitles') {
      const langs = q.languages ? q.languages.split(',') : null;
      // The first identifier present, in the order of these tests, decides alone and the later
      // ones are ignored. Language and site are checked before any of them.
      const list = ALL_FILES.filter((f) => {
        if (langs && langs.indexOf(f.lang) < 0) return false;
        if (!listed(f, 'os')) return false;
        // A hash search returns files of other films as well; `moviehash_match` in the answer
        // tells which ones fit.
        if (q.moviehash) return true;
        // An episode is not found by its series' own id here; that takes the parent id with season
        // and episode numbers.
        if (q.tmdb_id) return String(f.film.tmdb) === q.tmdb_id && !f.season;
        if (q.parent_tmdb_id) return String(f.film.tmdb) === q.parent_tmdb_id && String(f.season) === q.season_number && String(f.episode) === q.episode_number;
        if (q.imdb_id) return Number(f.film.imdb.slice(2)) === Number(q.imdb_id) && !f.season;
        if (q.id) return String(f.film.id) === q.id;
        // Null means no parent id was sent, which lets the title search below run; false means one
        // was sent and this film is not it.
        const parent = q.parent_imdb_id ? Number(f.film.imdb.slice(2)) === Number(q.parent_imdb_id) : q.parent_feature_id ? String(f.film.id) === q.parent_feature_id : null;
        if (parent !== null) return parent && String(f.season) === q.season_number && String(f.episode) === q.episode_number;
        if (q.query) return matches(f.film, q.query) && (!q.year || String(f.film.year) === q.year) && (!q.season_number || String(f.season) === q.season_number);
        return false;
      });
      const data = list.map((f) => ({ id: String(f.id), type: 'subtitle', attributes: osAttrs(f, q) }));
      return send(res, 200, JSON.stringify({ total_count: data.length, data }));
    }
    if (path === '/download' && req.method === 'POST') {
      // The download quota answers 406, unlike the 429 of a throttled search.
      if (sw('os').busy) return send(res, 406, '{"message":"You have downloaded your allowed 5 subtitles for 24h"}');
      const b = jsonBody(await body(req)) || {};
      const f = fileById(b.file_id);
      if (!f) return send(res, 404, '{"message":"file not found"}');
      const port = servers.openSubtitles.port;
      // Built with the host name the request came in on, so a client moved by its login stays on
      // the second host. Both names share this port.
      return send(res, 200, JSON.stringify({ link: `http://${host}:${port}/file/${f.id}.srt`, remaining: 5 }));
    }
    return send(res, 404, '{"message":"not found"}');
  }

  // ---------- SubDL ----------
  function subdlAnswer(q) {
    const langs = String(q.languages || '').toLowerCase().split(',').filter(Boolean);
    const film = FILMS.find((f) => (q.tmdb_id ? String(f.tmdb) === q.tmdb_id : matches(f, q.film_name) && (!q.year || f.year === +q.year)));
    if (!film) return { status: false, error: "Can't find movie or tv" };
    const files = filesOf(film).filter((f) => listed(f, 'subdl') && (!langs.length || langs.indexOf(f.lang) >= 0) && (!q.season_number || String(f.season) === q.season_number) && (!q.episode_number || String(f.episode) === q.episode_number));
    return {
      status: true,
      results: [{ sd_id: film.id, type: film.series ? 'tv' : 'movie', name: film.title, tmdb_id: film.tmdb, year: film.year }],
      subtitles: files.map((f) => ({ release_name: release(f), name: 'SUBDL::' + release(f), lang: f.lang, language: f.lang.toUpperCase(), author: 'demo', url: '/subtitle/' + f.id + '.zip', hi: false, season: f.season || 0, episode: f.episode || null })),
    };
  }

  async function subdlApi(req, res, url) {
    if (await common('subdl', req, res)) return;
    if (sw('subdl').busy) return send(res, 429, '{"status":false,"error":"rate limited"}');
    const q = Object.fromEntries(url.searchParams);
    // A wrong key is reported inside a 200 answer, so a client has to read `status` in the body
    // and not the HTTP code.
    if (q.api_key !== DEMO_KEYS.subdl) return send(res, 200, '{"status":false,"error":"Invalid API key"}');
    return send(res, 200, JSON.stringify(subdlAnswer(q)));
  }

  async function subdlDownload(req, res, url) {
    // The download host has its own switches under "dl", so it can fail while the search works.
    if (await common('dl', req, res)) return;
    const f = fileById(url.pathname.replace(/^\/subtitle\//, '').replace(/\.zip$/, ''));
    if (!f) return send(res, 404, 'not found', 'text/plain');
    return fileAnswer('dl', res, f, '', 'zip');
  }

  // ---------- Podnapisi ----------
  async function podnapisi(req, res, url) {
    if (await common('pod', req, res)) return;
    if (url.pathname === '/subtitles/search/old') {
      const q = Object.fromEntries(url.searchParams);
      // The episode is compared only when a season is given, and then both must match; a title
      // alone lists all episodes in that language.
      const list = ALL_FILES.filter((f) => listed(f, 'pod') && f.lang === q.sL && matches(f.film, q.sK) && (!q.sTS || (String(f.season) === q.sTS && String(f.episode) === q.sTE)));
      // The inner `results` element holds the count, while the root of the same name holds the
      // subtitles. Each release field carries two names separated by a space.
      const xml = '<?xml version="1.0" encoding="utf-8"?>\n<results><pagination><results>' + list.length + '</results></pagination>' +
        list.map((f) => `<subtitle><pid>${f.id}</pid><title>${xmlEsc(f.film.title)}</title><year>${f.film.year}</year><release>${xmlEsc(release(f))} ${xmlEsc(release(f))}-ALT</release><downloads>${300 + (f.id % 7)}</downloads><language>${f.lang}</language></subtitle>`).join('') +
        '</results>';
      return send(res, 200, xml, 'text/xml; charset=utf-8');
    }
    const m = /^\/subtitles\/(\d+)\/download$/.exec(url.pathname);
    const f = m && fileById(m[1]);
    if (!f) return send(res, 404, 'not found', 'text/plain');
    return fileAnswer('pod', res, f, '', 'zip');
  }

  // ---------- the Bulgarian sites ----------
  const refererOf = (req) => String(req.headers['x-kelo-referer'] || req.headers.referer || '');

  async function subsunacs(req, res, url) {
    if (await common('unacs', req, res)) return;
    // Includes the port, since it comes from the Host header. The Referer checked below must name
    // the same host and port as the request.
    const root = 'http://' + req.headers.host;
    if (url.pathname === '/search.php') {
      const q = Object.fromEntries(url.searchParams);
      const lang = q.l === '1' ? 'en' : 'bg';
      // Removes a trailing season and episode, so "Demo Series 01 02" is searched as "Demo Series"
      // and the rows include all episodes.
      const title = String(q.m || '').replace(/ \d\d \d\d$/, '');
      const list = ALL_FILES.filter((f) => listed(f, 'unacs') && f.lang === lang && matches(f.film, title) && (!q.y || f.film.year === +q.y));
      // The image's error handler sets a global if a page inserts this row as live markup, which
      // makes such an insertion visible to a test.
      const rows = list.map((f) =>
        `<tr onmouseover="this.className='hover'"><td class="tdMovie"><a class="tooltip" href="/subtitles/${f.id}/">${f.film.title}</a> <span class="smGray">(${f.film.year})</span><img src="/none.png" onerror="window.__pwned=1"></td><td>1</td><td>25.000</td><td>${f.id % 50}</td></tr>`).join('\n');
      const page = `<html><head><meta charset="windows-1251"><title>Търсене</title></head><body><table>${rows}<tr><td>Няма повече</td></tr></table></body></html>`;
      return send(res, 200, cp1251(page), 'text/html; charset=windows-1251');
    }
    const m = /^\/subtitles\/(\d+)\/$/.exec(url.pathname);
    const f = m && fileById(m[1]);
    if (!f) return send(res, 404, 'not found', 'text/plain');
    // Must be the search page's address exactly, without a query.
    if (refererOf(req) !== root + '/search.php') return send(res, 403, '<html><body>Hotlinking is not allowed</body></html>', 'text/html');
    return fileAnswer('unacs', res, f, '', 'zip');
  }

  async function bgsubs(req, res, url) {
    if (await common('bgsubs', req, res)) return;
    const root = 'http://' + req.headers.host;
    const q = Object.fromEntries(url.searchParams);
    if (url.pathname === '/index.php' && q.act === 'search') {
      const lang = q['select-language'] === '1' ? 'en' : 'bg';
      const list = ALL_FILES.filter((f) => listed(f, 'bgsubs') && f.lang === lang && matches(f.film, q.movie) && (!q.yr || f.film.year === +q.yr));
      const rows = list.map((f) => {
        const name = f.film.title + (f.season ? ' - S0' + f.season + 'E0' + f.episode : '');
        // The link is relative and has its ampersand escaped, so a reader must decode the entity
        // and resolve the address before following it.
        const cells = ['<td>' + f.lang + '</td>', `<td class="c2field"><a href="index.php?act=download&amp;attach_id=${f.id}">${name}</a> (${f.film.year})</td>`];
        // With the two cells above this makes eleven; the eighth holds the frame rate and the
        // eleventh a number from 100 to 108, so their positions must stay fixed.
        for (let i = 3; i <= 11; i++) cells.push('<td>' + (i === 8 ? '23.976' : i === 11 ? String(100 + (f.id % 9)) : '-') + '</td>');
        return '<tr class="subs-row">' + cells.join('') + '</tr>';
      });
      return send(res, 200, cp1251(`<html><body><table>${rows.join('\n')}</table></body></html>`), 'text/html; charset=windows-1251');
    }
    if (url.pathname === '/index.php' && q.act === 'download') {
      const f = fileById(q.attach_id);
      if (!f) return send(res, 404, 'not found', 'text/plain');
      // The trailing question mark is part of the exact match, unlike on the other Bulgarian site.
      if (refererOf(req) !== root + '/index.php?') return send(res, 403, '<html><body>Hotlinking is not allowed</body></html>', 'text/html');
      return fileAnswer('bgsubs', res, f, '', 'rar');
    }
    return send(res, 404, 'not found', 'text/plain');
  }

  // ---------- SubtitleCat ----------
  const SCAT_LANGS = ['en', 'bg', 'pt-BR', 'es-419', 'zh-CN'];
  // Works in three steps: the search links to a page, the page links to one file per language, and
  // the file is generated on request. Page ids are the film id times 10 plus the position, so
  // 90012 is the third release of film 9001.
  async function subtitlecat(req, res, url) {
    if (await common('scat', req, res)) return;
    if (url.pathname === '/index.php') {
      const search = url.searchParams.get('search') || '';
      const links = FILMS.filter((f) => onSite(f, 'scat') && matches(f, search)).flatMap((f) => {
        const names = f.series ? [1, 2].map((e) => `${f.title.replace(/ /g, '.')}.S01E0${e}.WEB`) : [`${f.title.replace(/ /g, '.')}.${f.year}.1080p`, `${f.title.replace(/ /g, '.')}.${f.year}.720p`, `${f.title.replace(/ /g, '.')}.${f.year}.480p`, `${f.title.replace(/ /g, '.')}.${f.year}.2160p`];
        return names.map((n, i) => `<tr><td><a href="subs/${f.id * 10 + i}/${n}.html">${n}</a></td></tr>`);
      });
      // The About link sits among the results without being one, so a client has to select links
      // by their form.
      return send(res, 200, `<html><body><table>${links.join('')}<a href="/about.html">About</a></table></body></html>`, 'text/html; charset=utf-8');
    }
    const page = /^\/subs\/(\d+)\/([^/]+)\.html$/.exec(url.pathname);
    if (page) {
      const name = decodeURIComponent(page[2]);
      const items = SCAT_LANGS.map((l) => `<a id="download_${l}" class="green-link" href="/subs/${page[1]}/${encodeURIComponent(name)}-${l}.srt">Download</a>`);
      return send(res, 200, `<html><body><h1>${name}</h1>${items.join('\n')}</body></html>`, 'text/html; charset=utf-8');
    }
    const file = /^\/subs\/(\d+)\/(.+)-([A-Za-z-]+)\.srt$/.exec(url.pathname);
    if (file) {
      // Dropping the last digit recovers the film: 90012 gives 9001.
      const film = FILMS.find((f) => String(f.id) === String(Math.floor(+file[1] / 10))) || FILMS[0];
      // The file is made up on the spot and not taken from ALL_FILES, so any language can be asked
      // for; those without lines get the English text. It has no season, so an episode's text
      // carries only the series title. The "[auto] " tag marks each cue.
      return fileAnswer('scat', res, { film, lang: file[3].toLowerCase(), id: +file[1] }, '[auto] ', '');
    }
    return send(res, 404, 'not found', 'text/plain');
  }

  // ---------- translation ----------
  function translated(tag, texts, target) {
    // Marks a text with its engine and target, so "Hello" for BG from DeepL becomes "[DeepL BG]
    // Hello". Order and count are kept, which lets a client pair answers with its texts.
    return (texts || []).map((t) => '[' + tag + ' ' + target + '] ' + t);
  }

  // Serves both DeepL hosts; `svc` names the switches and the recorded entry, and `validKey`
  // decides which key is accepted.
  async function deepl(svc, validKey, req, res) {
    if (await common(svc, req, res)) return;
    const key = String(req.headers.authorization || '').replace(/^DeepL-Auth-Key /, '');
    if (key !== validKey) return send(res, 403, '{"message":"Wrong endpoint or key"}');
    if (sw(svc).busy) return send(res, 429, '{"message":"Too many requests"}');
    if (sw(svc).quota) return send(res, 456, '{"message":"Quota exceeded"}');
    const b = jsonBody(await body(req)) || {};
    // Recorded after the refusals above, so a test that counts entries sees answered requests
    // only. The texts are copied.
    state.translations.push({ service: svc, target: String(b.target_lang || ''), texts: (b.text || []).slice() });
    // `tag`: what the answers are marked with (markup, to see that it is drawn as text)
    const out = translated(sw(svc).tag || 'DeepL', b.text, b.target_lang);
    return send(res, 200, JSON.stringify({ translations: out.map((text) => ({ detected_source_language: b.source_lang || 'EN', text })) }));
  }

  async function microsoft(req, res, url) {
    if (await common('ms', req, res)) return;
    if (req.headers['ocp-apim-subscription-key'] !== DEMO_KEYS.microsoft) return send(res, 401, '{"error":{"code":401000,"message":"invalid key"}}');
    if (sw('ms').busy) return send(res, 429, '{"error":{"code":429000}}');
    // The body is an array of { Text } objects, not an object with a list as DeepL takes, hence
    // the empty array as fallback.
    const b = jsonBody(await body(req)) || [];
    const to = url.searchParams.get('to');
    state.translations.push({ service: 'ms', target: String(to || ''), texts: b.map((e) => e.Text) });
    return send(res, 200, JSON.stringify(b.map((e) => ({ translations: [{ text: translated('Microsoft', [e.Text], to)[0], to }] }))));
  }

  // ---------- the companion server's relays ----------
  const SS_NAMES = { en: 'english', bg: 'bulgarian', de: 'german', fr: 'french', 'pt-br': 'brazillian-portuguese' };
  const YTS_NAMES = { en: 'english', bg: 'bulgarian', de: 'german', fr: 'french', 'pt-br': 'brazilian portuguese' };

  /** The `/api/px` relays, for the companion fake to mount; answers false for another path. */
  async function px(req, res, url) {
    if (url.pathname !== '/api/px') return false;
    const q = Object.fromEntries(url.searchParams);
    // From here on the request is answered, so true is returned even on failure; otherwise the
    // companion would write its own 404 on top.
    if (await common('px', req, res)) return true;
    // The comma discards what send returns and yields true; the lines below use the same form.
    if (!q.d) return send(res, 403, '{"error":"no device"}'), true;
    if (q.api_key) return send(res, 400, '{"error":"the relay takes no key"}'), true;
    const s = sw('px');
    if (q.svc === 'subdl') return send(res, 200, JSON.stringify(subdlAnswer(q))), true;
    if (q.svc === 'dl') {
      try {
        const target = new URL(q.u);
        const port = target.port || (target.protocol === 'https:' ? 443 : 80);
        const r = await fetch('http://127.0.0.1:' + port + target.pathname + target.search);
        send(res, r.status, Buffer.from(await r.arrayBuffer()), r.headers.get('content-type') || 'application/octet-stream');
      } catch {
        send(res, 502, 'could not fetch', 'text/plain');
      }
      return true;
    }
    if (q.svc === 'subsource') {
      if (q.action === 'search') {
        // `movieId` is the film's id, which the client sends back with the "subs" action to get
        // that film's files.
        const data = FILMS.filter((f) => onSite(f, 'subsource') && matches(f, q.q)).map((f) => ({ type: f.series ? 'tvseries' : 'movie', title: f.title, releaseYear: f.year, movieId: f.id }));
        return send(res, 200, JSON.stringify({ success: true, data })), true;
      }
      if (q.action === 'subs') {
        const film = FILMS.find((f) => String(f.id) === q.movieId);
        const files = film ? filesOf(film).filter((f) => !q.language || SS_NAMES[f.lang] === q.language) : [];
        const data = files.map((f) => ({ language: SS_NAMES[f.lang] || f.lang, releaseInfo: [release(f)], commentary: 'demo', downloads: 50 + (f.id % 13), subtitleId: f.id }));
        return send(res, 200, JSON.stringify({ success: true, data })), true;
      }
      if (q.action === 'dl') return fileAnswer('px', res, fileById(q.id) || ALL_FILES[0], '', 'zip'), true;
    }
    if (q.svc === 'ytssubs') {
      if (q.action === 'list') {
        const film = FILMS.find((f) => f.imdb === q.imdb && onSite(f, 'ytssubs'));
        const items = [];
        // Six releases per language, with ratings 0, 2, 4, 1, 3, 0. The best is the third, so a
        // client that takes the first has not sorted them.
        if (film) for (const lang of film.langs) for (let i = 0; i < 6; i++) items.push({ lang: YTS_NAMES[lang] || lang, slug: film.id + '-' + lang + '-' + i, rating: (i * 7) % 5, release: film.title + '.' + film.year + '.v' + i });
        return send(res, 200, JSON.stringify({ items })), true;
      }
      if (q.action === 'dl') {
        // The slug "9001-en-2" yields film 9001 and "en"; the release number is ignored, so all
        // six lead to the same file.
        const [id, lang] = String(q.slug).split('-');
        const f = ALL_FILES.find((x) => String(x.film.id) === id && x.lang === lang) || ALL_FILES[0];
        return fileAnswer('px', res, f, '', 'zip'), true;
      }
    }
    if (q.svc === 'trcache') {
      // Title and target are lower-cased, so "Test Pattern", 2019 and "BG" give "test
      // pattern|2019|bg". A missing year leaves its place empty, which is a different entry from
      // one with a year.
      const key = [String(q.title || '').toLowerCase(), q.year || '', String(q.to || '').toLowerCase()].join('|');
      // Tells by status alone whether a translation is cached, without sending it.
      if (q.action === 'headfilm') return send(res, state.trcache.has(key) ? 200 : 404, ''), true;
      if (q.action === 'getfilm') return state.trcache.has(key) ? send(res, 200, state.trcache.get(key).srt, 'application/x-subrip') : send(res, 404, ''), true;
      if (q.action === 'put' && req.method === 'POST') {
        // The body is the subtitle text itself, not JSON. A second put under the same key replaces
        // the first.
        state.trcache.set(key, { srt: await body(req), from: q.from || '', engine: q.engine || '' });
        return send(res, 200, '{"ok":true}'), true;
      }
      return send(res, 400, '{"error":"bad action"}'), true;
    }
    if (q.svc === 'deepl' || q.svc === 'ms') {
      if (req.method !== 'POST') return send(res, 405, '{}'), true;
      // The Microsoft relay needs the user's key in a header, while the "deepl" relay asks for
      // none.
      if (q.svc === 'ms' && req.headers['x-ms-key'] !== DEMO_KEYS.microsoft) return send(res, 401, '{"error":"invalid key"}'), true;
      if (s.busy) return send(res, 429, '{}'), true;
      if (s.quota) return send(res, 456, '{}'), true;
      if (s.off) return send(res, 503, '{}'), true;
      const b = jsonBody(await body(req)) || {};
      state.translations.push({ service: 'px-' + q.svc, target: String(b.target_lang || ''), texts: (b.text || []).slice() });
      // Three different marks show which way a text went: Microsoft with the user's key, the
      // relay's own Microsoft engine, or its DeepL. For the middle one the recorded service is
      // still "px-deepl".
      const tag = q.svc === 'ms' ? 'Microsoft via Kelo' : q.engine === 'ms' ? 'Kelo Microsoft' : 'Kelo DeepL';
      return send(res, 200, JSON.stringify({ translations: translated(tag, b.text, b.target_lang).map((text) => ({ text })) })), true;
    }
    return send(res, 404, '{"error":"unknown service"}'), true;
  }

  // Each name here becomes a server with its own port and must have an entry in HOST_NAMES if it
  // is to be reachable through `hosts`.
  const handlers = {
    openSubtitles,
    subdlApi,
    subdlDownload,
    podnapisi,
    subsunacs,
    bgsubs,
    subtitlecat,
    deeplFree: (req, res) => deepl('deepl', DEMO_KEYS.deeplFree, req, res),
    deeplPaid: (req, res) => deepl('deeplPaid', DEMO_KEYS.deeplPaid, req, res),
    microsoft,
    // px writes nothing when it returns false, so the 404 has to be sent here.
    companion: async (req, res, url) => {
      if (!(await px(req, res, url))) send(res, 404, '{"error":"not found"}');
    },
  };

  for (const [name, handle] of Object.entries(handlers)) {
    servers[name] = await listen((req, res) => {
      const url = new URL(req.url, 'http://x');
      // Logged before the handler runs, so requests that are refused, stalled or cut off show up
      // too. The headers are copied.
      log.push({ service: name, host: String(req.headers.host || '').split(':')[0], method: req.method, url: req.url, headers: { ...req.headers } });
      return handle(req, res, url);
    });
    servers[name].port = Number(servers[name].url.split(':')[2]);
  }
  // a port nothing listens on
  const gone = await listen(() => undefined);
  const refusedPort = Number(gone.url.split(':')[2]);
  // Awaited so that the port is no longer listening when the caller gets its number.
  await gone.close();

  /** Addresses under the ".test" names (what the page's service settings take). */
  const hosts = {};
  // Inside this function `name` is the helper that swaps the ending; the loop above used the same
  // word for a service.
  for (const n of Object.keys(HOST_NAMES)) hosts[n] = 'http://' + name(HOST_NAMES[n]) + ':' + servers[n].port;

  return {
    hosts,
    /** host name to port, for resolving the ".test" names to 127.0.0.1 */
    ports: Object.assign(Object.fromEntries(Object.keys(HOST_NAMES).map((n) => [name(HOST_NAMES[n]), servers[n].port])), { [moved]: servers.openSubtitles.port }),
    refusedPort,
    log,
    state,
    px,
    // Replaces all of the service's switches rather than merging, so set("os", {}) restores normal
    // behaviour.
    set(service, value) {
      switches[service] = value;
    },
    reset() {
      for (const k of Object.keys(switches)) delete switches[k];
      // Setting the length to 0 empties the array that the caller already holds; a new array would
      // leave the caller with the old entries.
      log.length = 0;
      state.osBaseUrl = moved;
      state.tokens.clear();
      state.trcache.clear();
      state.translations.length = 0;
    },
    /** The request log as printable lines, keys and tokens hidden. */
    logText() {
      // Prints method, host and URL only; the logged headers are left out.
      return log.map((l) => (l.method + ' ' + l.host + l.url).replace(REDACT, '$1•••')).join('\n');
    },
    // Resolves once all the servers have closed.
    close: () => Promise.all(Object.values(servers).map((s) => s.close())),
  };
}
