// A local Xtream-Codes provider: player_api.php with every action the client uses, the stream,
// film, episode and timeshift addresses over the committed clips, and switches for refusals,
// slow answers, broken bodies and whole lists larger than a TV may read.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { listen, send, sendMedia, sendBytes, joinedTs, sleep, CORS, MEDIA_DIR } from './http.mjs';
import { BASE, makeCatalogue } from './catalogue.mjs';

import { deflateSync } from 'node:zlib';
import { now } from './clock.mjs';

// A small poster to look at: a blue picture with a lighter band, 40 x 60 pixels.
function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
const PNG = (() => {
  const w = 40;
  const h = 60;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  const rows = [];
  for (let y = 0; y < h; y++) {
    const row = [0];
    for (let x = 0; x < w; x++) row.push(...(y > 38 && y < 46 ? [140, 190, 255] : [40, 80, 160]));
    rows.push(Buffer.from(row));
  }
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
})();

const SECTION_OF = {
  get_live_categories: ['live', 'cats'],
  get_vod_categories: ['movie', 'cats'],
  get_series_categories: ['series', 'cats'],
  get_live_streams: ['live', 'streams'],
  get_vod_streams: ['movie', 'streams'],
  get_series: ['series', 'streams'],
};

const GUIDE_ACTIONS = ['get_short_epg', 'get_simple_data_table'];

function two(n) {
  return String(n).padStart(2, '0');
}

function clockText(ms) {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** Does a switch's `match` apply to this request? */
function applies(match, q) {
  if (match === undefined || match === true) return true;
  if (typeof match === 'function') return !!match(q);
  if (match === 'account') return !q.action;
  if (match.startsWith('whole:')) return q.action === match.slice(6) && !q.category_id;
  return q.action === match;
}

/**
 * @param {{user?: string, pass?: string, catalogue?: object, size?: object, dead?: number[]}} opts
 * Switches (`set`): refuse {status, times, match}, slow {ms, match, until (a promise the answer waits for in place of ms)},
 * broken (match: truncated JSON),
 * html (match: an HTML error page with status 200), echo (match: broken JSON quoting the login), big {mib, match ("whole:..." by default), chunked},
 * userInfo / serverInfo (fields laid over the account answer), offsetMin (provider clock offset),
 * dead (live stream ids whose streams answer 404 in every form), pictures: 'fail' (the picture route answers 404 for every picture),
 * addEpisodes (series id -> episodes the provider added to its last season), chosenGuides (stream id -> the short guide as
 * [{at: minutes from guideBase, title, desc?, minutes?}]; guideBase: ms or a function, now unless told).
 * guides: 'fail' (every guide request, short or full, answers 500).
 * The picture route /pic/ok/N.png serves a tiny PNG, /pic/broken/N.png never does; `count(action)` counts requests,
 * `guideRequests()` the guide requests of both kinds.
 * Archive: listings carry `start` in the provider's clock (`offsetMin`); timeshift addresses serve the
 * six-minute clip, or 404 for `archiveMissing` (true, or a function of the start stamp), or end after
 * `archiveCut` bytes (a stream the provider ends early). The archive list failing or answering late is
 * `refuse` / `slow` with match "get_simple_data_table".
 */
export async function startXtream(opts = {}) {
  const user = opts.user ?? 'demo';
  const pass = opts.pass ?? 'demo';
  const cat = opts.catalogue || makeCatalogue(opts.size, opts.more);
  let sw = {};
  let refused = 0;
  const log = [];
  const bigBodies = {};

  const bigBody = (mib) =>
    (bigBodies[mib] ||= (() => {
      const one = JSON.stringify(cat.movie.streams[0] || { stream_id: 1, name: 'x' });
      const n = Math.ceil((mib * 1048576) / (one.length + 1));
      return Buffer.from('[' + new Array(n).fill(one).join(',') + ']');
    })());

  // the texts of a listing are in the provider's clock; the timestamps stay true
  const inProviderClock = (list) => {
    const off = (sw.offsetMin || 0) * 60000;
    if (!off) return list;
    const moved = (t) => clockText(Date.parse(t.replace(' ', 'T') + 'Z') + off);
    return list.map((e) => ({ ...e, start: moved(e.start), end: moved(e.end) }));
  };

  const archive = (req, res, stamp) => {
    const missing = sw.archiveMissing;
    if (missing && (missing === true || (typeof missing === 'function' && missing(stamp)))) return send(res, 404, 'not in the archive', 'text/plain');
    if (sw.archiveCut) {
      const body = readFileSync(join(MEDIA_DIR, 'film.mp4'));
      res.writeHead(200, { ...CORS, 'Content-Type': 'video/mp4', 'Content-Length': body.length });
      return res.end(body.subarray(0, sw.archiveCut), () => res.destroy());
    }
    return sendMedia(req, res, 'film.mp4');
  };

  // the provider adds episodes to the last season of a series (`addEpisodes`: series id -> how many)
  const withAddedEpisodes = (answer, sid) => {
    const more = Number((sw.addEpisodes || {})[sid]) || 0;
    const seasons = Object.keys(answer.episodes || {});
    if (!more || !seasons.length) return answer;
    const last = seasons[seasons.length - 1];
    const list = answer.episodes[last].slice();
    for (let k = 0; k < more; k++) {
      const e = list.length + 1;
      list.push({ ...list[0], id: String(Number(sid) * 1000 + 900 + k), episode_num: e, title: `${answer.info.name} S${last.padStart(2, '0')}E${String(e).padStart(2, '0')}` });
    }
    return { ...answer, episodes: { ...answer.episodes, [last]: list } };
  };

  // a channel's guide as the test chose it: programmes at minutes from `guideBase` (now unless told)
  const chosenGuide = (sid, progs) => {
    const base = typeof sw.guideBase === 'function' ? sw.guideBase() : sw.guideBase || now();
    const list = progs
      .map((p, k) => {
        const start = Math.floor((base + p.at * 60000) / 1000);
        const stop = start + (p.minutes || 30) * 60;
        const text = (t) => new Date(t * 1000).toISOString().slice(0, 19).replace('T', ' ');
        return { id: String(sid * 10000 + 500 + k), epg_id: '', title: Buffer.from(p.title, 'utf8').toString('base64'), lang: 'en', start: text(start), end: text(stop), description: Buffer.from(p.desc || '', 'utf8').toString('base64'), channel_id: '', start_timestamp: String(start), stop_timestamp: String(stop) };
      })
      .sort((a, b) => Number(a.start_timestamp) - Number(b.start_timestamp));
    return { epg_listings: list };
  };

  const api = (q, port) => {
    if (!q.action) {
      if (q.username !== user || q.password !== pass) return { user_info: { auth: 0 } };
      const at = now();
      return {
        user_info: {
          username: user,
          password: pass,
          message: 'Welcome to the demo provider',
          auth: 1,
          status: 'Active',
          exp_date: String(Math.floor(at / 1000) + 30 * 86400),
          is_trial: '0',
          active_cons: '0',
          created_at: '1700000000',
          max_connections: '2',
          allowed_output_formats: ['m3u8', 'ts'],
          ...(sw.userInfo || {}),
        },
        server_info: {
          url: '127.0.0.1',
          port: String(port),
          https_port: '443',
          server_protocol: 'http',
          rtmp_port: '0',
          timezone: 'UTC',
          timestamp_now: Math.floor(at / 1000),
          time_now: clockText(at + (sw.offsetMin || 0) * 60000),
          ...(sw.serverInfo || {}),
        },
      };
    }
    if (q.username !== user || q.password !== pass) return { user_info: { auth: 0 } };
    const where = SECTION_OF[q.action];
    if (where) {
      const [section, part] = where;
      const list = cat[section][part];
      return part === 'streams' && q.category_id && Array.isArray(list) ? list.filter((s) => s && String(s.category_id) === q.category_id) : list;
    }
    switch (q.action) {
      case 'get_vod_info':
        return cat.vodInfo(q.vod_id);
      case 'get_series_info':
        return withAddedEpisodes(cat.seriesInfo(q.series_id), q.series_id);
      case 'get_short_epg': {
        const chosen = sw.chosenGuides && sw.chosenGuides[q.stream_id];
        const g = chosen ? chosenGuide(q.stream_id, chosen) : cat.guide(q.stream_id, now(), false);
        return { epg_listings: inProviderClock(g.epg_listings.slice(0, Number(q.limit) || 4)) };
      }
      case 'get_simple_data_table':
        return { epg_listings: inProviderClock(cat.guide(q.stream_id, now(), true).epg_listings) };
      default:
        return [];
    }
  };

  const streamAllowed = (u, p) => decodeURIComponent(u) === user && decodeURIComponent(p) === pass;

  const http = await listen(async (req, res) => {
    const url = new URL(req.url, 'http://127.0.0.1');
    const path = url.pathname;
    if (path === '/player_api.php') {
      const q = Object.fromEntries(url.searchParams);
      log.push({ at: now(), raw: req.url, action: q.action || '', q });
      if (sw.slow && applies(sw.slow.match, q)) await (sw.slow.until || sleep(sw.slow.ms || 0));
      if (sw.guides === 'fail' && GUIDE_ACTIONS.includes(q.action)) return send(res, 500, JSON.stringify({ error: 'guide unavailable' }));
      if (sw.refuse && applies(sw.refuse.match, q) && refused < (sw.refuse.times ?? Infinity)) {
        refused++;
        return send(res, sw.refuse.status || 429, JSON.stringify({ error: 'Too many requests' }));
      }
      // a broken answer that quotes the login back, as some panels' error output does
      if (sw.echo && applies(sw.echo, q)) return send(res, 200, `{"password": ${q.password}}`);
      if (sw.html && applies(sw.html, q)) return send(res, 200, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html');
      if (sw.big && applies(sw.big.match || ((x) => SECTION_OF[x.action]?.[1] === 'streams' && !x.category_id), q)) {
        const body = bigBody(sw.big.mib || 9);
        if (sw.big.chunked) {
          res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' });
          for (let i = 0; i < body.length && !res.destroyed; i += 65536) {
            res.write(body.subarray(i, i + 65536));
            await sleep(0);
          }
          return res.end();
        }
        return send(res, 200, body);
      }
      const text = JSON.stringify(api(q, http.server.address().port)).split(BASE).join(http.url);
      if (sw.broken && applies(sw.broken, q)) return send(res, 200, text.slice(0, Math.max(1, text.length >> 1)));
      return send(res, 200, text);
    }
    if (path.startsWith('/pic/')) {
      log.push({ at: now(), raw: req.url, action: 'picture', q: {} });
      if (sw.pictures === 'fail' || !/^\/pic\/ok\/\d+\.png$/.test(path)) return send(res, 404, 'no picture', 'text/plain');
      return sendBytes(req, res, PNG, 'image/png');
    }
    let m = /^\/(live|movie|series)\/([^/]+)\/([^/]+)\/([^/]+)$/.exec(path);
    if (m) {
      if (!streamAllowed(m[2], m[3])) return send(res, 403, 'forbidden', 'text/plain');
      const file = m[4];
      if (m[1] === 'live' && (sw.dead || opts.dead || []).some((id) => file.startsWith(id + '.'))) return send(res, 404, 'no such stream', 'text/plain');
      if (/^live\d+\.ts$/.test(file)) return sendMedia(req, res, file);
      if (file.endsWith('.m3u8')) return sendMedia(req, res, 'live.m3u8');
      if (file.endsWith('.ts')) return sendBytes(req, res, joinedTs(), 'video/mp2t');
      if (m[1] === 'series' && cat.longEpisode && cat.longEpisode(file.replace(/\..*$/, ''))) return sendMedia(req, res, 'film.mp4');
      return sendMedia(req, res, 'clip.mp4');
    }
    m = /^\/timeshift\/([^/]+)\/([^/]+)\/\d+\/([\d:-]+)\/[^/]+\.ts$/.exec(path);
    if (m) {
      if (!streamAllowed(m[1], m[2])) return send(res, 403, 'forbidden', 'text/plain');
      return archive(req, res, m[3]);
    }
    if (path === '/streaming/timeshift.php') {
      if (!streamAllowed(encodeURIComponent(url.searchParams.get('username') || ''), encodeURIComponent(url.searchParams.get('password') || ''))) return send(res, 403, 'forbidden', 'text/plain');
      return archive(req, res, url.searchParams.get('start') || '');
    }
    return send(res, 404, 'not found', 'text/plain');
  });

  return {
    url: http.url,
    user,
    pass,
    catalogue: cat,
    log,
    close: http.close,
    count(action) {
      return log.filter((e) => e.action === action).length;
    },
    guideRequests() {
      return log.filter((e) => GUIDE_ACTIONS.includes(e.action)).length;
    },
    set(switches) {
      sw = { ...sw, ...switches };
      refused = 0;
    },
    reset() {
      sw = {};
      refused = 0;
      log.length = 0;
    },
  };
}
