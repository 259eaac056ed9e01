// A local Plex account service and Plex Media Servers. The service hands out sign-in pins (authorised by a
// test hook or its /link page), the account and its resources with their connections; each server answers
// /identity, its library, metadata, leaves, photo and universal transcodes and part files over the clips,
// and checks X-Plex-Token. A server's connections are addresses "/cN" on it that can be made dead or hang.
import { listen, send, sendMedia, sendPicture, sleep, MEDIA_DIR } from './http.mjs';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { now } from './clock.mjs';

/**
 * Both the account service and each media server hand this list to `listen`, so a request header
 * the client newly sends is added here once for both. A browser's preflight needs custom headers
 * such as these allowed by the answer.
 */
const PLEX_HEADERS = ['X-Plex-Product', 'X-Plex-Version', 'X-Plex-Client-Identifier', 'X-Plex-Platform', 'X-Plex-Device', 'X-Plex-Device-Name', 'X-Plex-Token', 'Content-Type'];
/**
 * Leaves out i, l, o, 0 and 1, which are easy to mistake for one another when a code is read off a
 * TV and typed.
 */
const ALPHABET = 'abcdefghjkmnpqrstuvwxyz23456789';

/**
 * Turns each character that could open markup or end an attribute into its decimal character
 * reference, since the /link page echoes the typed code back.
 */
const esc = (s) => String(s).replace(/[&<>"']/g, (c) => '&#' + c.charCodeAt(0) + ';');

/** A small library: a film section (one film without media parts), a show section, a music section. */
export function plexCatalogue() {
  // Spread into an item to make it playable; film 102 goes without it and so has no Media at all.
  // The number in `key` is what the part route reads back to choose a clip.
  const part = (n) => ({ Media: [{ id: n, Part: [{ id: n, key: `/library/parts/${n}/1700000000/file.mp4` }] }] });
  return {
    sections: [
      { key: '1', title: 'Films', type: 'movie' },
      { key: '2', title: 'TV Shows', type: 'show' },
      { key: '3', title: 'Music', type: 'artist' },
    ],
    films: [
      { ratingKey: '101', title: 'The Test Matrix', year: 1999, thumb: '/library/metadata/101/thumb/1', art: '/library/metadata/101/art/1', summary: 'A film.', audienceRating: 8.7, addedAt: 1700000000, duration: 8160000, Guid: [{ id: 'imdb://tt0133093' }, { id: 'tmdb://603' }], Role: Array.from({ length: 9 }, (_, i) => ({ tag: 'Actor ' + (i + 1) })), Director: [{ tag: 'Lana' }, { tag: 'Lilly' }], Genre: [{ tag: 'Action' }, { tag: 'Sci-Fi' }], ...part(1001) },
      { ratingKey: '102', title: 'No Parts', year: 2020, rating: 6.5, addedAt: 1710000000, Guid: [{ id: 'imdb://tt1' }] },
    ],
    shows: [{ ratingKey: '201', title: 'Plex Show', year: 2016, thumb: '/library/metadata/201/thumb/1', summary: 'A show.', Guid: [{ id: 'tmdb://1396' }] }],
    leaves: {
      201: [
        { ratingKey: '212', title: 'Second', index: 2, parentIndex: 1, duration: 2700000, ...part(2012) },
        { ratingKey: '221', title: '', index: 1, parentIndex: 2, duration: 3000000, ...part(2021) },
        { ratingKey: '211', title: 'First', index: 1, parentIndex: 1, duration: 2700000, thumb: '/library/metadata/211/thumb/1', ...part(2011) },
      ],
    },
  };
}

/**
 * Points each segment line at the session route and puts the token in its query, because a player
 * fetches segments without the X-Plex headers and that route sits behind the token check. The new
 * path starts at the host's root, so it loses any "/cN" prefix: segment requests are logged with
 * an empty `conn` and are not stopped by a dead connection.
 */
function hlsText(token) {
  return readFileSync(join(MEDIA_DIR, 'live.m3u8'), 'utf8').replace(/^(live\d+\.ts)$/gm, (seg) => `/video/:/transcode/universal/session/kelo/${seg}?X-Plex-Token=${encodeURIComponent(token)}`);
}

/** One Plex Media Server. `name`, `id`, `accessToken` (its own token), `ownTokenOnly` (answers only to it). */
async function startServer(def, account, catalogue) {
  let sw = {};
  const log = [];
  const state = {}; // connection name -> 'dead' | 'hang'
  const http = await listen(
    async (req, res) => {
      const u = new URL(req.url, 'http://127.0.0.1');
      let path = u.pathname;
      let conn = '';
      // Splits the connection off the path: "/c2/library/sections" gives conn "c2" and path
      // "/library/sections". An address without the prefix keeps conn empty, and the routes below
      // match either way.
      const cm = /^\/(c\d+)(\/.*)$/.exec(path);
      if (cm) [, conn, path] = cm;
      const token = u.searchParams.get('X-Plex-Token') || req.headers['x-plex-token'] || '';
      // Logged before the dead, hang and failure checks, so a test can also count the attempts
      // that got no answer.
      log.push({ conn, path, search: u.search, token, client: u.searchParams.get('X-Plex-Client-Identifier') || req.headers['x-plex-client-identifier'] || '' });
      if (state[conn] === 'dead') return req.socket.destroy();
      // A promise that never settles keeps the request open with no reply, so only the client's
      // own time limit ends it.
      if (state[conn] === 'hang') return new Promise(() => undefined);
      if (sw.slow) await sleep(sw.slow);
      // Answered before the token check, so a connection can be probed without signing in. The
      // identifier equals the `clientIdentifier` listed in the account's resources, which tells a
      // client that it reached the right server.
      if (path === '/identity') return send(res, 200, JSON.stringify({ MediaContainer: { size: 0, claimed: true, machineIdentifier: def.id, version: '1.40.2.8395' } }));
      // A server with its own token takes that one and, unless `ownTokenOnly` is set, the
      // account's too. Without an `accessToken` only the account token can match.
      const ok = token && (token === def.accessToken || (!def.ownTokenOnly && token === account.token()));
      if (!ok) return send(res, 401, '<html><head><title>Unauthorized</title></head></html>', 'text/html');
      // `match` is looked for anywhere in the path after "/cN" is removed; left out, it is the
      // empty string, found in every path, so all requests that get this far fail. /identity and
      // the 401 answers come earlier and are unaffected.
      if (sw.fail && path.indexOf(sw.fail.match || '') >= 0) return send(res, sw.fail.status || 500, 'failure', 'text/plain');
      let m;
      if (path === '/library/sections') return send(res, 200, JSON.stringify({ MediaContainer: { size: catalogue.sections.length, Directory: catalogue.sections } }));
      if ((m = /^\/library\/sections\/([^/]+)\/all$/.exec(path))) {
        const type = u.searchParams.get('type');
        // The section and its item type must agree: section 1 with type 1 lists films, section 2
        // with type 2 lists shows. Any other pair, the music section included, gets an empty list
        // with status 200.
        const list = m[1] === '1' && type === '1' ? catalogue.films : m[1] === '2' && type === '2' ? catalogue.shows : [];
        return send(res, 200, JSON.stringify({ MediaContainer: { size: list.length, Metadata: list } }));
      }
      if ((m = /^\/library\/metadata\/([^/]+)\/allLeaves$/.exec(path))) {
        // Leaves go out in stored order, which for show 201 is season 1 episode 2, season 2
        // episode 1, then season 1 episode 1, so the client has to sort them. An unknown show
        // gives an empty list, not a 404.
        const list = catalogue.leaves[decodeURIComponent(m[1])] || [];
        return send(res, 200, JSON.stringify({ MediaContainer: { size: list.length, Metadata: list } }));
      }
      if ((m = /^\/library\/metadata\/([^/]+)$/.exec(path))) {
        const id = decodeURIComponent(m[1]);
        // Looks through films and shows only, so asking for an episode such as 212 answers 404.
        const it = [...catalogue.films, ...catalogue.shows].find((x) => x.ratingKey === id);
        return it ? send(res, 200, JSON.stringify({ MediaContainer: { size: 1, Metadata: [it] } })) : send(res, 404, 'not found', 'text/plain');
      }
      if (path === '/photo/:/transcode') return sendPicture(res, u.searchParams.get('url'));
      if ((m = /^\/library\/parts\/(\d+)\/\d+\/file\.mp4$/.exec(path))) {
        // Fails the part files alone; metadata and the transcode routes still answer, which leaves
        // a client the transcode to fall back on.
        if (sw.failParts) return send(res, 500, 'failure', 'text/plain');
        return sendMedia(req, res, m[1] === '1001' ? 'film.mp4' : 'clip.mp4');
      }
      if (path === '/video/:/transcode/universal/start.m3u8') return send(res, 200, hlsText(token), 'application/vnd.apple.mpegurl');
      if ((m = /^\/video\/:\/transcode\/universal\/session\/kelo\/(live\d\.ts)$/.exec(path))) return sendMedia(req, res, m[1]);
      return send(res, 404, 'not found', 'text/plain');
    },
    { allowHeaders: PLEX_HEADERS },
  );
  return {
    def,
    url: http.url,
    log,
    close: http.close,
    /** A connection's address: "/cN" on this server. */
    uri: (conn) => http.url + '/' + conn,
    /** Makes a connection dead (refused) or hanging, or live again with "live". */
    conn(name, how) {
      // `name` is the "cN" part that `uri` puts in the address, e.g. "c1". Deleting the entry is
      // enough, as a connection without one is answered normally.
      if (how === 'live') delete state[name];
      else state[name] = how;
    },
    set(switches) {
      // Merges into the current switches, so one set earlier stays on until it is overwritten or
      // `reset` runs.
      sw = { ...sw, ...switches };
    },
    reset() {
      sw = {};
      // Emptied in place because callers hold this same array through `log`; a new array would
      // leave them with the old entries.
      log.length = 0;
      for (const k in state) delete state[k];
    },
  };
}

/**
 * @param {{servers?: Array<{name: string, id: string, accessToken?: string, ownTokenOnly?: boolean, provides?: string,
 *   conns?: Array<{local?: boolean, relay?: boolean}>}>, account?: object}} opts
 * Switches (`set`): pinLifeMs, noExpiresAt, noCode (a pin answer without its code), failPolls (the next n pin checks answer 500), noServer, down (every
 * request of the account service is cut off), slowPin (ms). `authorize(code)` signs the pin of a code in.
 */
export async function startPlex(opts = {}) {
  // One object shared by all the servers and returned to the test, so a change to it shows in
  // every server's next answer.
  const catalogue = opts.catalogue || plexCatalogue();
  const defs = opts.servers || [{ name: 'Home Plex', id: 'srv-home', conns: [{ local: true }] }];
  const acct = { id: 7, username: 'jo', friendlyName: 'Jo Watcher', title: 'jo', email: 'jo@example.com', ...(opts.account || {}) };
  // Made once per start and kept through `reset`, so a client that is already signed in stays
  // signed in.
  let accountToken = 'plex-acct-' + Math.random().toString(36).slice(2, 10);
  let sw = {};
  let pinSeq = 1000;
  const pins = new Map();
  const log = [];

  const account = { token: () => accountToken };
  const servers = [];
  for (const def of defs) servers.push(await startServer(def, account, catalogue));

  // `authToken` is null until `authorize` gives the pin a token, which is how a polling client
  // learns that sign-in is done. `noExpiresAt` only hides the date: the pin still expires.
  const pinView = (p) => {
    const v = { id: p.id, code: p.code, product: 'Kelo IPTV', trusted: false, clientIdentifier: p.client, authToken: p.token || null, createdAt: new Date(p.created).toISOString() };
    if (!sw.noExpiresAt) v.expiresAt = new Date(p.expires).toISOString();
    return v;
  };
  const resources = () => {
    // A player with no connections always comes first, so a client must pick its servers by
    // `provides`.
    const list = [{ name: 'Jo Phone', product: 'Plex for Android', provides: 'client,player', clientIdentifier: 'phone1', connections: [] }];
    if (sw.noServer) return list;
    for (const s of servers) {
      // Connections are numbered from 1 in the order of `conns`: a local one followed by a relay
      // become "c1" and "c2", the names that the server's `conn` switch takes.
      const conns = (s.def.conns || [{ local: true }]).map((c, i) => ({ protocol: 'http', address: '127.0.0.1', port: Number(new URL(s.url).port), uri: s.uri('c' + (i + 1)), local: !!c.local, relay: !!c.relay }));
      // A server with its own token is listed as not owned, like one shared by somebody else. The
      // others hand out the account token, the one their token check accepts.
      list.push({ name: s.def.name, product: 'Plex Media Server', productVersion: '1.40.2', provides: s.def.provides || 'server', owned: !s.def.accessToken, clientIdentifier: s.def.id, accessToken: s.def.accessToken || accountToken, connections: conns });
    }
    return list;
  };
  // Matches without regard to case or surrounding spaces and skips expired pins. It only stores
  // the token on the pin; the client receives it with its next pin check.
  const authorize = (code) => {
    for (const p of pins.values()) {
      if (p.code.toLowerCase() === String(code || '').trim().toLowerCase() && now() < p.expires) {
        p.token = accountToken;
        return true;
      }
    }
    return false;
  };
  // Inserts `body` as it stands, so a caller must escape typed text first, as the unknown-code
  // answer does with `esc`.
  const page = (body) => `<!doctype html><html><head><meta charset="utf-8"><title>Link a device</title></head><body style="font-family:sans-serif;max-width:30em;margin:4em auto">${body}</body></html>`;

  const http = await listen(
    async (req, res) => {
      const u = new URL(req.url, 'http://127.0.0.1');
      const path = u.pathname;
      const token = u.searchParams.get('X-Plex-Token') || req.headers['x-plex-token'] || '';
      log.push({ method: req.method, path, search: u.search, token, client: req.headers['x-plex-client-identifier'] || '', product: req.headers['x-plex-product'] || '' });
      if (sw.down) return req.socket.destroy();
      // Both /link routes come before the header check, because an ordinary browser opening the
      // page sends no X-Plex headers.
      if (path === '/link' && req.method === 'GET') {
        return send(res, 200, page('<h1>Link a device</h1><form method="post" action="/link"><p>Enter the code shown on your TV:</p><input name="code" autofocus maxlength="8"> <button>Link</button></form>'), 'text/html; charset=utf-8');
      }
      if (path === '/link' && req.method === 'POST') {
        let body = '';
        for await (const chunk of req) body += chunk;
        const code = new URLSearchParams(body).get('code') || '';
        const done = authorize(code);
        return send(res, done ? 200 : 404, page(done ? '<h1>Done</h1><p>Your TV signs in by itself now.</p>' : `<h1>Unknown code</h1><p>No waiting TV shows “${esc(code)}”.</p><p><a href="/link">Try again</a></p>`), 'text/html; charset=utf-8');
      }
      if (!req.headers['x-plex-client-identifier'] || !req.headers['x-plex-product']) return send(res, 400, JSON.stringify({ errors: [{ code: 1000, message: 'X-Plex-Client-Identifier is missing' }] }));
      if (path === '/api/v2/pins' && req.method === 'POST') {
        // Waits before the pin is made, so the delay does not eat into its lifetime.
        if (sw.slowPin) await sleep(sw.slowPin);
        let code = '';
        for (let i = 0; i < 4; i++) code += ALPHABET[Math.floor(Math.random() * ALPHABET.length)];
        const at = now();
        // The lifetime is fixed here, so changing `pinLifeMs` later leaves existing pins alone; 0
        // counts as unset and gives the 15 minutes.
        const p = { id: ++pinSeq, code, client: req.headers['x-plex-client-identifier'], created: at, expires: at + (sw.pinLifeMs || 15 * 60000), strong: u.searchParams.get('strong') !== 'false' };
        pins.set(String(p.id), p);
        return send(res, 201, JSON.stringify(sw.noCode ? { id: p.id } : pinView(p)));
      }
      let m;
      if ((m = /^\/api\/v2\/pins\/([^/]+)$/.exec(path))) {
        // Counts down on the switch itself: with `failPolls` at 2, two checks answer 500 and the
        // third is answered normally.
        if (sw.failPolls > 0) {
          sw.failPolls--;
          return send(res, 500, JSON.stringify({ errors: [{ code: 500, message: 'busy' }] }));
        }
        const p = pins.get(decodeURIComponent(m[1]));
        // An expired pin looks the same as an unknown one, even if it was authorised in time, so
        // the client has to collect the token before the pin runs out.
        if (!p || now() >= p.expires) return send(res, 404, JSON.stringify({ errors: [{ code: 1020, message: 'Code not found or expired' }] }));
        return send(res, 200, JSON.stringify(pinView(p)));
      }
      // The pin routes above need no token, as the client has none yet. From here on only the
      // account token passes; a server's own token gets 401.
      if (token !== accountToken) return send(res, 401, JSON.stringify({ errors: [{ code: 1001, message: 'User could not be authenticated' }] }));
      if (path === '/api/v2/user') return send(res, 200, JSON.stringify(acct));
      if (path === '/api/v2/resources') return send(res, 200, JSON.stringify(resources()));
      return send(res, 404, JSON.stringify({ errors: [{ code: 404, message: 'not found' }] }));
    },
    { allowHeaders: PLEX_HEADERS },
  );

  return {
    url: http.url,
    servers,
    log,
    catalogue,
    account: acct,
    token: () => accountToken,
    authorize,
    /** The pins asked so far, newest last. */
    pins: () => Array.from(pins.values()),
    set(switches) {
      sw = { ...sw, ...switches };
    },
    reset() {
      sw = {};
      log.length = 0;
      // Pins are dropped but `pinSeq` runs on, so an id from before the reset answers 404 and
      // never meets a newer pin.
      pins.clear();
      for (const s of servers) s.reset();
    },
    // Closes the account service and the media servers together, since each has its own listener.
    close: () => Promise.all([http.close(), ...servers.map((s) => s.close())]),
  };
}
