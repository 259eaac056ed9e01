// The companion server's set-up mailbox and version answers, as handlers mounted on the companion fake
// ("/api/setup/pin", "/api/setup/open", "/api/setup/key", "/api/setup/save", "/setup", "/version"),
// and a small server around them. Details are sealed with Node's WebCrypto under the salt labels
// the page itself uses (read from its source, so both sides have one definition).
import { readFileSync } from 'node:fs';
import { webcrypto } from 'node:crypto';
import { startCompanion } from './companion.mjs';
import { listen, send, sleep } from './http.mjs';

// read from the project's top folder, where the tests and npm start run
const LOCK_SRC = readFileSync('src/playlists/setup/lock.ts', 'utf8');
const label = (name) => new RegExp('export const ' + name + " = '([^']+)'").exec(LOCK_SRC)[1];
export const AUTH_LABEL = label('AUTH_LABEL');
export const KEY_LABEL = label('KEY_LABEL');

const subtle = webcrypto.subtle;
const b64 = (bytes) => Buffer.from(bytes).toString('base64');

async function pbkdf2(pin, salt) {
  const base = await subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: new TextEncoder().encode(salt), iterations: 150000 }, base, 256);
  return b64(new Uint8Array(bits));
}

/** What a phone's set-up page makes from the device code and PIN. */
export async function derive(code, pin) {
  const [auth, pinKey] = await Promise.all([pbkdf2(pin, AUTH_LABEL + code), pbkdf2(pin, KEY_LABEL + code)]);
  return { auth, pinKey };
}

export async function sealWith(pinKey, half, value) {
  const digest = await subtle.digest('SHA-256', Buffer.concat([Buffer.from(pinKey, 'base64'), Buffer.from(half, 'base64')]));
  const key = await subtle.importKey('raw', digest, 'AES-GCM', false, ['encrypt']);
  const iv = webcrypto.getRandomValues(new Uint8Array(12));
  const ct = await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(JSON.stringify(value)));
  return b64(Buffer.concat([Buffer.from(iv), Buffer.from(new Uint8Array(ct))]));
}

function readBody(req) {
  return new Promise((resolve) => {
    let data = '';
    req.on('data', (c) => (data += c));
    req.on('end', () => {
      try {
        resolve(JSON.parse(data || '{}'));
      } catch {
        resolve({});
      }
    });
  });
}

const SETUP_PAGE = `<!doctype html><meta charset="utf-8"><title>Kelo IPTV set-up</title>
<style>body{font:18px sans-serif;max-width:520px;margin:40px auto}input,select,button{font:inherit;width:100%;margin:6px 0;padding:8px}</style>
<h1>Kelo IPTV set-up</h1><p>Device <b id="d"></b></p>
<select id="type"><option value="xtream">Xtream login</option><option value="m3u">M3U link</option></select>
<input id="name" placeholder="Name (optional)"><input id="server" placeholder="Server or link"><input id="user" placeholder="User"><input id="pass" placeholder="Password">
<button id="go">Send to the TV</button><p id="out"></p>
<script>
var AUTH=${JSON.stringify(AUTH_LABEL)},KEY=${JSON.stringify(KEY_LABEL)};
var d=new URLSearchParams(location.search).get('d')||'',pin=(location.hash.match(/p=(\\d+)/)||[])[1]||prompt('PIN');
document.getElementById('d').textContent=d;
var enc=new TextEncoder(),s=crypto.subtle;
function b64(u){return btoa(String.fromCharCode.apply(null,new Uint8Array(u)));}
function un(t){return Uint8Array.from(atob(t),function(c){return c.charCodeAt(0);});}
function kdf(salt){return s.importKey('raw',enc.encode(pin),'PBKDF2',false,['deriveBits']).then(function(k){return s.deriveBits({name:'PBKDF2',hash:'SHA-256',salt:enc.encode(salt+d),iterations:150000},k,256);});}
function post(p,b){return fetch(p,{method:'POST',headers:{'Content-Type':'application/json'},body:JSON.stringify(b)}).then(function(r){return r.json();});}
document.getElementById('go').onclick=function(){
  var v=function(id){return document.getElementById(id).value.trim();};
  var pl=v('type')==='m3u'?{type:'m3u',name:v('name'),url:v('server')}:{type:'xtream',name:v('name'),server:v('server'),user:v('user'),pass:v('pass')};
  Promise.all([kdf(AUTH),kdf(KEY)]).then(function(r){var a=b64(r[0]),pk=new Uint8Array(r[1]);
    return post('/api/setup/key',{d:d,a:a}).then(function(ans){if(!ans.k)throw new Error(ans.error||'refused');
      var both=new Uint8Array(32+un(ans.k).length);both.set(pk,0);both.set(un(ans.k),32);
      return s.digest('SHA-256',both).then(function(h){return s.importKey('raw',h,'AES-GCM',false,['encrypt']);}).then(function(key){
        var iv=crypto.getRandomValues(new Uint8Array(12));
        return s.encrypt({name:'AES-GCM',iv:iv},key,enc.encode(JSON.stringify({playlists:[pl]}))).then(function(ct){
          var all=new Uint8Array(12+ct.byteLength);all.set(iv,0);all.set(new Uint8Array(ct),12);
          return post('/api/setup/save',{d:d,a:a,blob:b64(all)});});});});
  }).then(function(){document.getElementById('out').textContent='Sent. The TV adds it within a few seconds.';},function(e){document.getElementById('out').textContent='Failed: '+e.message;});
};
</script>`;

/**
 * The mailbox and version handlers. `opts.mode` answers "/api/setup/open" with "no-pin", "wrong-pin"
 * or "not-json", and "/api/setup/pin" with ok false for "not-ok"; `opts.delay` slows both (ms).
 * `opts.version` is the "/version" answer (`notes` also answer the what's-new form).
 */
export function setupHandlers(opts = {}) {
  const devices = new Map();
  const state = { opts, devices, asked: [] };
  const deviceOf = (d) => devices.get(String(d || ''));
  const handlers = {
    async '/api/setup/pin'(req, res) {
      const body = await readBody(req);
      state.asked.push(['pin', body]);
      if (opts.delay) await sleep(opts.delay);
      if (opts.mode === 'not-ok') return send(res, 400, JSON.stringify({ ok: false, message: 'device not allowed' }));
      if (!body.d || typeof body.a !== 'string') return send(res, 400, JSON.stringify({ ok: false }));
      devices.set(body.d, { a: body.a, k: b64(webcrypto.getRandomValues(new Uint8Array(32))), blob: '', updated: 0 });
      send(res, 200, JSON.stringify({ ok: true }));
    },
    async '/api/setup/open'(req, res) {
      const body = await readBody(req);
      state.asked.push(['open', body]);
      if (opts.delay) await sleep(opts.delay);
      if (opts.mode === 'not-json') return send(res, 200, '<html>busy</html>', 'text/html');
      const dev = deviceOf(body.d);
      if (opts.mode === 'no-pin' || !dev) return send(res, 404, JSON.stringify({ error: 'no-pin' }));
      if (opts.mode === 'wrong-pin' || dev.a !== body.a) return send(res, 403, JSON.stringify({ error: 'wrong-pin' }));
      send(res, 200, JSON.stringify(dev.blob ? { k: dev.k, blob: dev.blob, updated: dev.updated } : { k: dev.k }));
    },
    async '/api/setup/key'(req, res) {
      const body = await readBody(req);
      const dev = deviceOf(body.d);
      if (!dev || dev.a !== body.a) return send(res, 403, JSON.stringify({ error: 'wrong-pin' }));
      send(res, 200, JSON.stringify({ k: dev.k }));
    },
    async '/api/setup/save'(req, res) {
      const body = await readBody(req);
      const dev = deviceOf(body.d);
      if (!dev || dev.a !== body.a || typeof body.blob !== 'string') return send(res, 403, JSON.stringify({ ok: false }));
      dev.blob = body.blob;
      dev.updated += 1;
      send(res, 200, JSON.stringify({ ok: true }));
    },
    '/setup'(req, res) {
      send(res, 200, SETUP_PAGE, 'text/html; charset=utf-8');
    },
    '/version'(req, res) {
      const url = new URL(req.url, 'http://x');
      state.asked.push(['version', url.search]);
      const v = opts.version || { version: '1.0.56' };
      send(res, 200, JSON.stringify(url.searchParams.get('v') ? { notes: v.notes || {} } : v));
    },
  };
  /** Seals details for a device as its phone would, given the PIN; bumps `updated`. */
  state.seal = async (code, pin, details) => {
    const dev = deviceOf(code);
    if (!dev) throw new Error('no PIN registered for ' + code);
    const { pinKey } = await derive(code, pin);
    dev.blob = await sealWith(pinKey, dev.k, details);
    dev.updated += 1;
  };
  /** Changes one byte of the stored blob, and bumps `updated`. */
  state.tamper = (code) => {
    const dev = deviceOf(code);
    const bytes = Buffer.from(dev.blob, 'base64');
    bytes[bytes.length - 3] ^= 1;
    dev.blob = b64(bytes);
    dev.updated += 1;
  };
  state.handlers = handlers;
  /** Serves a request when its path is one of these; true when it did. */
  state.handle = (req, res) => {
    const path = new URL(req.url, 'http://x').pathname;
    const h = handlers[path];
    if (!h) return false;
    Promise.resolve(h(req, res)).catch((e) => send(res, 500, String(e && e.message), 'text/plain'));
    return true;
  };
  return state;
}

/** The handlers mounted on a companion fake, with a dead base before it: `bases` lists [dead, live]. */
export async function startSetupMailbox(opts = {}) {
  const state = setupHandlers(opts);
  const srv = await startCompanion();
  mountSetup(srv, state);
  const dead = await listen(() => undefined);
  await dead.close();
  return { ...state, url: srv.url, bases: [dead.url, srv.url], close: srv.close };
}

/** Mounts the mailbox, the set-up page and "/version" on a companion fake. */
export function mountSetup(companion, state) {
  for (const path of Object.keys(state.handlers)) companion.mount(path, (req, res) => state.handlers[path](req, res));
}
