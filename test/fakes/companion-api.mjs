// The companion server's own endpoints (lent keys, sync, rooms, backups, the phone mailbox), on one or
// more local companion fakes that share one state. Each address can be switched to fail on its own.
import { startCompanion } from './companion.mjs';
import { send, sleep } from './http.mjs';
import { voiceMailbox } from './voice-mailbox.mjs';
import { now } from './clock.mjs';
import { DEMO_KEYS } from './subtitles.mjs';

const readBody = (req) =>
  new Promise((resolve) => {
    let s = '';
    req.on('data', (c) => (s += c));
    req.on('end', () => resolve(s));
  });

const json = (res, status, obj) => send(res, status, JSON.stringify(obj));
const esc = (s) => String(s).replace(/[&<>"']/g, (c) => '&#' + c.charCodeAt(0) + ';');

/** One entry per key, the one with the larger time field winning (ties keep the stored one). */
function mergeNewest(into, inc, field) {
  for (const k of Object.keys(inc || {})) {
    const e = inc[k];
    if (!e || typeof e[field] !== 'number') continue;
    if (!into[k] || e[field] > into[k][field]) into[k] = e;
  }
}

const PHONE_PAGE = (room, lang) => `<!doctype html><html lang="${esc(lang)}"><head><meta name="viewport" content="width=device-width">
<title>Kelo phone</title></head><body style="font:20px sans-serif;background:#111;color:#eee">
<h1>Kelo remote</h1><div id="state">Room ${esc(room)}</div>
<div>${['up', 'down', 'left', 'right', 'ok', 'back', 'playpause', 'd1', 'd2', 'd3', 'szup', 'szdown']
  .map((n) => `<button data-n="${n}">${n}</button>`)
  .join(' ')}</div>
<p><input id="txt" placeholder="Type here"> <button id="send">Send</button></p><div id="sub"></div>
<script>
const room=${JSON.stringify(String(room))};
const post=(b)=>fetch('/api/plink',{method:'POST',headers:{'Content-Type':'application/json'},body:JSON.stringify(Object.assign({role:'phone',room},b))}).then(r=>r.json());
document.querySelectorAll('[data-n]').forEach(b=>b.onclick=()=>post({cmd:{t:'key',n:b.dataset.n}}));
document.getElementById('send').onclick=()=>post({cmd:{t:'text',v:document.getElementById('txt').value,go:1}});
setInterval(()=>post({}).then(a=>{document.getElementById('sub').textContent=(a.title||'')+' '+(a.sub||'');}),1000);
</script></body></html>`;

/**
 * @param {{count?: number, lend?: string, tmdb?: object, px?: Function[]}} opts `count` addresses (3 unless told), `lend` the lent
 * OpenSubtitles key (the subtitle fake's demo key unless told; "" lends none), `px` the other fakes' "/api/px" relays (each answers false for what it does not serve). Gives {urls, servers, state, mode(i, m), close(), phone(room)}.
 * Modes: "ok", "403", "500", "notjson", "notsetup", "slow" (answers after `slowMs`), "stall" (never answers).
 */
export async function startCompanionApi(opts = {}) {
  const count = opts.count || 3;
  const state = {
    // the key the subtitle fake's OpenSubtitles takes, so a TV without a key of its own searches there too
    lend: opts.lend ?? DEMO_KEYS.openSubtitles,
    sync: {},
    rooms: {},
    backups: {},
    mail: {},
    slowMs: 3000,
    modes: [],
    /** every request body seen on the companion endpoints, without key values */
    bodies: [],
  };
  const voice = voiceMailbox();
  const servers = [];
  for (let i = 0; i < count; i++) {
    const s = await startCompanion({ tmdb: opts.tmdb });
    state.modes.push('ok');
    servers.push(s);
  }

  const gate = (i, fn) => async (req, res, u) => {
    const m = state.modes[i];
    if (m === 'stall') return; // the answer never comes
    if (m === 'slow') await sleep(state.slowMs);
    if (m === '403') return json(res, 403, { error: 'forbidden' });
    if (m === '500') return json(res, 500, { error: 'server error' });
    if (m === 'notjson') return send(res, 200, '<html>proxy page</html>', 'text/html');
    if (m === 'notsetup' && u.pathname !== '/api/keys') return json(res, 503, { error: 'not set up' });
    return fn(req, res, u);
  };
  const post = (fn) => async (req, res, u) => {
    let body = {};
    try {
      body = JSON.parse(await readBody(req));
    } catch {
      return json(res, 400, { error: 'bad json' });
    }
    state.bodies.push({ path: u.pathname, body });
    return fn(body, res, u);
  };

  const handlers = {
    '/api/keys': (req, res, u) => {
      if (!u.searchParams.get('d')) return json(res, 400, { error: 'no device' });
      return json(res, 200, { os: state.lend });
    },
    '/api/sync': post((b, res) => {
      if (!b.k) return json(res, 400, { error: 'no key' });
      const rec = (state.sync[b.k] = state.sync[b.k] || { favs: {}, prog: {}, sets: {} });
      mergeNewest(rec.favs, b.favs, 'ts');
      mergeNewest(rec.prog, b.prog, 't');
      mergeNewest(rec.sets, b.sets, 'ts');
      json(res, 200, rec);
    }),
    '/api/together': post((b, res) => {
      const room = (state.rooms[b.room] = state.rooms[b.room] || { seq: 0, s: null, people: {}, share: null, r: [], rn: 0 });
      room.people[b.me] = { me: b.me, nick: b.nick, host: b.host ? 1 : 0, ...(b.cc ? { cc: 'Bulgaria' } : {}), at: now() };
      if (b.act === 'set' && b.s) room.s = { ...b.s, seq: ++room.seq, at: now(), by: b.me };
      if (b.act === 'share' && b.share) room.share = b.share;
      if (b.act === 'unshare') room.share = null;
      if (b.act === 'react' && b.e) room.r.push({ i: ++room.rn, me: b.me, e: b.e, nick: b.nick });
      room.r = room.r.slice(-10);
      const people = Object.values(room.people).map(({ at, ...p }) => p);
      json(res, 200, { n: people.length, s: room.s, now: now(), people, share: room.share, r: room.r, rn: room.rn });
    }),
    '/api/backup': post((b, res) => {
      if (!/^[0-9a-f]{64}$/.test(String(b.id))) return json(res, 400, { error: 'bad id' });
      if (b.act === 'put') {
        state.backups[b.id] = String(b.blob || '');
        return json(res, 200, { ok: true });
      }
      if (b.act === 'get') return state.backups[b.id] ? json(res, 200, { blob: state.backups[b.id] }) : json(res, 404, { error: 'backup not found' });
      return json(res, 400, { error: 'bad act' });
    }),
    '/api/plink': post((b, res) => {
      const box = (state.mail[b.room] = state.mail[b.room] || { cmds: [], i: 0, phoneAt: 0, tv: null });
      if (b.role === 'tv') {
        box.tv = { scr: b.scr, title: b.title, sub: b.sub, since: b.since };
        const cmds = box.cmds.filter((c) => c.i > (Number(b.since) || 0));
        return json(res, 200, { cmds, phone: now() - box.phoneAt < 5000 ? 1 : 0 });
      }
      box.phoneAt = now();
      if (b.cmd) box.cmds.push({ ...b.cmd, i: ++box.i });
      return json(res, 200, { ok: true, ...(box.tv || {}) });
    }),
    '/api/voice': post((b, res) => voice.handle(b, res, json)),
    '/version': (req, res) => json(res, 200, { version: '1.0.56', url: '/app', notes: { en: ['Local companion server.'] } }),
    '/setup': (req, res) => send(res, 200, '<!doctype html><title>Set up</title><h1>Set up your TV</h1>', 'text/html; charset=utf-8'),
  };



  servers.forEach((s, i) => {
    for (const path of Object.keys(handlers)) s.mount(path, gate(i, handlers[path]));
    for (const relay of opts.px || []) s.mountRelay(relay);
    s.mount('/p/', (req, res, u) => send(res, 200, PHONE_PAGE(u.pathname.slice(3), u.searchParams.get('l') || 'en'), 'text/html; charset=utf-8'));
  });

  return {
    urls: servers.map((s) => s.url),
    servers,
    state,
    /** the voice mailbox: box(d), queue(d, {at, key, name}), setNow(ms), stall(act), count(act, d) */
    voice,
    mode(i, m) {
      state.modes[i] = m;
    },
    /** The phone of a room: present() keeps it in the room, send(cmd) leaves a command, tv() the TV's last report. */
    phone(room) {
      const box = () => (state.mail[room] = state.mail[room] || { cmds: [], i: 0, phoneAt: 0, tv: null });
      return {
        present: () => (box().phoneAt = now()),
        send: (cmd) => {
          const b = box();
          b.phoneAt = now();
          b.cmds.push({ ...cmd, i: ++b.i });
        },
        tv: () => box().tv,
      };
    },
    phonePage: PHONE_PAGE,
    close: () => Promise.all(servers.map((s) => s.close())),
  };
}
