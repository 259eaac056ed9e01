// A local companion server. Features mount their own handlers on it (`mount`); it starts with the
// service relay "/api/px" (TMDB through the relay's own key), the maker's trailer page and the feedback form.
import { listen, send } from './http.mjs';
import { now } from './clock.mjs';

const escHtml = (s) => String(s).replace(/[&<>"']/g, (c) => '&#' + c.charCodeAt(0) + ';');

/**
 * @param {{tmdb?: {handle(path: string, key: string): Promise<{status: number, body: string}>, key: string}, relayKey?: string}} opts
 * `relayKey` is the TMDB key the relay holds (the fake TMDB's own key unless told).
 */
export async function startCompanion(opts = {}) {
  const log = [];
  /** path -> handler(req, res, url), tried before the built-in ones */
  const mounted = new Map();
  const relays = new Map();
  /** other features' whole "/api/px" handlers (req, res, url) -> true when they answered */
  const pxHandlers = [];
  if (opts.tmdb) relays.set('tmdb', (path) => opts.tmdb.handle(path, opts.relayKey ?? opts.tmdb.key));

  const builtIn = {
    '/api/px': async (req, res, u) => {
      const relay = relays.get(u.searchParams.get('svc') || '');
      if (!relay) for (const h of pxHandlers) if (await h(req, res, u)) return;
      const path = u.searchParams.get('path') || '';
      if (!relay || path.charAt(0) !== '/' || !u.searchParams.has('d')) return send(res, 400, '{"error":"bad relay call"}');
      const r = await relay(path);
      send(res, r.status, r.body);
    },
    // the private feedback form a phone opens from the TV's QR code; it echoes what the TV sent
    '/feedback': (req, res, u) => {
      const field = (k) => '<dd id="' + k + '">' + escHtml(u.searchParams.get(k) ?? '') + '</dd>';
      send(
        res,
        200,
        '<!doctype html><html><body><h1>Feedback</h1><dl>' + ['c', 'l', 'v', 'p', 'r'].map(field).join('') + '</dl></body></html>',
        'text/html; charset=utf-8',
      );
    },
    '/trailer': (req, res, u) => {
      const v = u.searchParams.get('v') || '';
      send(
        res,
        200,
        '<!doctype html><html><body style="margin:0;background:#000;color:#fff;font:48px sans-serif;display:flex;align-items:center;justify-content:center;height:100vh">' +
          '<div id="trailer" data-v="' + escHtml(v) + '">▶ Trailer ' + escHtml(v) + '</div></body></html>',
        'text/html; charset=utf-8',
      );
    },
  };

  const srv = await listen(async (req, res) => {
    const u = new URL(req.url, 'http://x');
    log.push({ t: now(), path: u.pathname, query: Object.fromEntries(u.searchParams) });
    // a handler mounted on a folder ("/p/") serves every page in it
    const h = mounted.get(u.pathname) || mounted.get(u.pathname.replace(/[^/]+$/, '')) || builtIn[u.pathname];
    if (!h) return send(res, 404, '{"error":"not found"}');
    return h(req, res, u);
  });
  return {
    ...srv,
    log,
    /** Adds a handler for one path (a feature's own endpoint). */
    mount(path, handler) {
      mounted.set(path, handler);
    },
    /** Adds another feature's "/api/px" handler, asked for the services this relay does not know. */
    mountRelay(handler) {
      pxHandlers.push(handler);
    },
    /** Adds a service the relay forwards to: fn(path) -> {status, body}. */
    relay(svc, fn) {
      relays.set(svc, fn);
    },
  };
}
