// A local MAC (Stalker) portal: the three interface addresses (only one gives a token), every
// "load.php" action the client uses, answers in {"js": …}, stream links over the committed clips,
// a check of the MAG box's headers on every request, a log, and switches for the failures portals show.
import { listen, send, sendMedia, sleep } from './http.mjs';
import { now } from './clock.mjs';

export const PORTAL_PATHS = ['/portal.php', '/stalker_portal/server/load.php', '/server/load.php'];
const MAG = 'MAG250 stbapp';
const X_UA = 'Model: MAG250; Link: WiFi';

// A preflight's "*" does not cover Authorization, so the portal names the headers it takes.
const ALLOW_HEADERS = ['Authorization', 'X-User-Agent', 'Content-Type'];

const CHANNELS = [
  { id: 1, name: 'Kino News HD', number: '1', tv_genre_id: '1', xmltv_id: 'kino.news', logo: 'kino.png', tv_archive_duration: 3 },
  { id: 2, name: 'World Report', number: '2', tv_genre_id: '1', xmltv_id: '', logo: '/misc/world.png', enable_tv_archive: 1 },
  { id: 3, name: 'Morning <b>Show</b>', number: '3', tv_genre_id: '1', xmltv_id: 'morning', logo: 'x".png" onerror="alert(1)' },
  { id: 4, name: 'Sport One', number: '10', tv_genre_id: '2', xmltv_id: 'sport.one', logo: 'http://127.0.0.1:9/sport.png', archive: '1' },
  { id: 5, name: 'Sport Two', number: '', category_id: '2', xmltv_id: '', logo: '' },
  { id: 6, name: 'Film Channel', number: '20', tv_genre_id: '3', xmltv_id: 'film.ch', logo: '' },
];

/**
 * @param {{mac?: string, tokenAt?: number, lenient?: boolean, films?: Record<string, number>, account?: object}} opts
 *   tokenAt: which of the three paths gives a token (1 by default: the first answers without one);
 *   lenient: requests without the Cookie, the MAG user agent or the Referer pass (plain browsers send none of them);
 *   films: films per category id ({"10": 30, "11": 5} by default, 14 a page).
 * Switches (`set`): expired ("text": 200 "Authorization failed.", or 401; the tokens given so far stop working),
 * blocked ("empty": no token, or 403 on the handshake), slow {ms, action}, down (connections are cut),
 * notJson (true or an action), failPage (a film page number answering 500), noTotal (pages without totals),
 * noLink (create_link without an address), refuseOnce (an action whose next request is refused as expired).
 */
export async function startPortal(opts = {}) {
  const mac = opts.mac || '00:1A:79:12:34:56';
  const tokenAt = opts.tokenAt ?? 1;
  const films = opts.films || { 10: 30, 11: 5 };
  const log = [];
  const bad = [];
  let sw = {};
  let valid = new Set();
  let issued = 0;
  let base = '';

  const cookieOk = (h) => h.cookie === `mac=${mac}; stb_lang=en; timezone=Europe/London` || (opts.lenient && !h.cookie);

  function checkHeaders(h, handshake) {
    const wrong = [];
    if (!(h['user-agent'] || '').includes(MAG) && !opts.lenient) wrong.push('user-agent');
    if (h['x-user-agent'] !== X_UA) wrong.push('x-user-agent');
    if (h.referer !== base + '/c/' && !opts.lenient) wrong.push('referer');
    if (handshake && h.authorization) wrong.push('authorization on the handshake');
    return wrong;
  }

  const film = (cat, i) => ({
    id: String(Number(cat) * 1000 + i),
    name: i === 1 ? '' : `Film ${cat}-${i}`,
    o_name: `Original ${cat}-${i}`,
    screenshot_uri: i % 2 ? '' : `http://127.0.0.1:9/shot${i}.jpg`,
    cover: i % 2 ? `http://127.0.0.1:9/cover${i}.jpg` : '',
    category_id: cat,
    rating_imdb: i % 3 ? String(5 + (i % 5)) : '',
    rating_kinopoisk: '6.5',
    year: i % 4 ? String(1990 + i) : '',
    cmd: `ffmpeg http://localhost/vod/${cat}-${i}.mp4`,
    description: `Film number ${i}.`,
    director: 'C. Director',
    actors: 'A. Actor',
  });

  function filmPage(q) {
    const count = films[q.category] || 0;
    const page = Math.max(1, Number(q.p) || 1);
    const data = [];
    for (let i = (page - 1) * 14 + 1; i <= Math.min(count, page * 14); i++) data.push(film(q.category, i));
    return sw.noTotal ? { data } : { total_items: count, max_page_items: 14, data };
  }

  function guide(q) {
    const size = Number(q.size) || 8;
    const past = size > 8;
    const slot = 30 * 60;
    const t0 = Math.floor(now() / 1000 / slot) * slot;
    const out = [];
    for (let k = past ? -size + 2 : 0; k < (past ? 2 : size); k++) {
      const start = t0 + k * slot;
      const local = new Date(start * 1000).toISOString().slice(0, 19).replace('T', ' ');
      out.push({
        id: String(k),
        ch_id: q.ch_id,
        name: `Programme ${k} of ${q.ch_id}`,
        descr: 'About it.',
        time: local,
        time_to: new Date((start + slot) * 1000).toISOString().slice(0, 19).replace('T', ' '),
        start_timestamp: k % 2 ? start : 0,
        stop_timestamp: k % 2 ? start + slot : 0,
        mark_archive: k === -2 ? 0 : 1,
      });
    }
    return out;
  }

  function answer(q) {
    const key = q.type + ':' + q.action;
    switch (key) {
      case 'stb:get_profile':
        return { id: 1, name: 'box', status: 0 };
      case 'account_info:get_main_info':
        return { mac, phone: '', end_date: '2030-12-31 23:59:59', ...(opts.account || {}) };
      case 'itv:get_genres':
        return [{ id: '*', title: 'All' }, { id: '1', title: 'News' }, { id: '2', title: 'Sport' }, { id: '3', title: '' }];
      case 'vod:get_categories':
        return [{ id: '*', title: 'All' }, ...Object.keys(films).map((id, i) => ({ id, title: i ? 'Drama' : 'Action' }))];
      case 'itv:get_all_channels':
        return { total_items: CHANNELS.length, data: CHANNELS.map((c) => ({ ...c, cmd: `ffrt http://localhost/ch/${c.id}` })) };
      case 'vod:get_ordered_list':
        if (sw.failPage && Number(q.p) === sw.failPage) return null;
        return filmPage(q);
      case 'itv:get_short_epg':
        return guide(q);
      case 'itv:create_link':
      case 'vod:create_link': {
        if (sw.noLink) return { cmd: 'ffmpeg ', id: 0 };
        const ch = /\/ch\/(\d+)/.exec(q.cmd || '');
        const file = ch ? `live.m3u8?ch=${ch[1]}` : `clip.mp4?vod=${encodeURIComponent(q.cmd || '')}`;
        return { id: 1, cmd: `ffmpeg ${base}/play/${file}` };
      }
      default:
        return [];
    }
  }

  const http = await listen(async (req, res) => {
    const url = new URL(req.url, 'http://127.0.0.1');
    const path = url.pathname;
    if (path.startsWith('/play/')) return sendMedia(req, res, path.slice(6));
    const at = PORTAL_PATHS.indexOf(path);
    if (at < 0) return send(res, 404, 'not found', 'text/plain');
    const q = Object.fromEntries(url.searchParams);
    const h = req.headers;
    log.push({ at: now(), path, type: q.type, action: q.action, q, headers: { ...h } });
    if (sw.down) return req.socket.destroy();
    if (sw.slow && (!sw.slow.action || sw.slow.action === q.action)) await sleep(sw.slow.ms || 0);
    if (sw.notJson && (sw.notJson === true || sw.notJson === q.action)) return send(res, 200, '<html><body>502 Bad Gateway</body></html>', 'text/html');
    if (q.JsHttpRequest !== '1-xml') bad.push('JsHttpRequest missing: ' + q.action);
    const handshake = q.type === 'stb' && q.action === 'handshake';
    const wrong = checkHeaders(h, handshake);
    if (wrong.length) {
      bad.push(q.action + ': ' + wrong.join(', '));
      return send(res, 400, JSON.stringify({ js: null, error: 'bad headers: ' + wrong.join(', ') }));
    }
    if (handshake) {
      if (sw.blocked === 403 || (!cookieOk(h) && at === tokenAt)) return send(res, 403, 'Forbidden', 'text/plain');
      if (at !== tokenAt || sw.blocked) return send(res, 200, JSON.stringify({ js: { token: '' } }));
      const token = 'T' + ++issued + 'x' + Math.random().toString(36).slice(2, 10);
      valid.add(token);
      return send(res, 200, JSON.stringify({ js: { token, random: 'r' } }));
    }
    if (at !== tokenAt) return send(res, 404, 'not found', 'text/plain');
    const bearer = /^Bearer (.+)$/.exec(h.authorization || '');
    const refuse = sw.refuseOnce === q.action;
    if (refuse) sw = { ...sw, refuseOnce: undefined };
    if (refuse || !cookieOk(h) || !bearer || !valid.has(bearer[1])) {
      if (sw.expired === 401) return send(res, 401, 'Unauthorized', 'text/plain');
      return send(res, 200, 'Authorization failed.', 'text/plain');
    }
    const js = answer(q);
    if (js === null) return send(res, 500, 'Internal Server Error', 'text/plain');
    return send(res, 200, JSON.stringify({ js }));
  }, { allowHeaders: ALLOW_HEADERS });
  base = http.url;

  return {
    url: http.url,
    /** the address as the viewer types it */
    portal: http.url + '/c/',
    mac,
    log,
    bad,
    channels: CHANNELS,
    close: http.close,
    /** Actions asked so far, in order ("type:action"). */
    actions: () => log.map((r) => r.type + ':' + r.action),
    set(switches) {
      sw = { ...sw, ...switches };
      if (switches.expired) valid = new Set();
    },
    reset() {
      sw = {};
      log.length = 0;
      bad.length = 0;
    },
  };
}
