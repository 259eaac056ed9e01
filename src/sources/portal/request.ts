// One portal request: the MAG box's headers, the "load.php" query form, and the answer read out
// of its {"js": …} wrapper. Portals need a Cookie the page cannot send, so the host's native GET
// carries the request where there is one.
import { request } from '../../shell/net';
import { sourceError, timeout } from '../request';
import { uriPart } from '../fields';
import type { SourceError } from '../types';

/** A header-carrying text GET (the host's native one, or our own). */
export type PortalGet = (url: string, headers: Record<string, string>) => Promise<string>;

export const MAG_UA = 'Mozilla/5.0 (QtEmbedded; U; Linux; C) AppleWebKit/533.3 (KHTML, like Gecko) MAG250 stbapp ver: 2 rev: 250 Safari/533.3';
export const PORTAL_MS = 45000;

export type Params = Array<[string, string]>;

/** The headers of every portal request; Authorization once a token is known, never on the handshake. */
export function portalHeaders(base: string, mac: string, token: string | null): Record<string, string> {
  const h: Record<string, string> = {
    'User-Agent': MAG_UA,
    Referer: base + '/c/',
    'X-User-Agent': 'Model: MAG250; Link: WiFi',
    Accept: '*/*',
    Cookie: 'mac=' + mac + '; stb_lang=en; timezone=Europe/London',
  };
  if (token) h.Authorization = 'Bearer ' + token;
  return h;
}

export function portalQuery(endpoint: string, params: Params): string {
  return endpoint + '?' + params.map(([k, v]) => k + '=' + uriPart(v)).join('&') + '&JsHttpRequest=1-xml';
}

/** Where the host has no native GET: our own, without the page's credentials. */
export const ownGet: PortalGet = (url, headers) =>
  timeout(
    request(url, { headers, timeout: PORTAL_MS + 1000, credentials: 'omit' }).then(
      (r) => {
        if (!r.ok) throw sourceError('portal replied ' + r.status, r.status);
        return r.text();
      },
      (e: unknown) => {
        const msg = e instanceof Error ? e.message : String(e);
        throw sourceError(msg === 'timeout' ? 'the portal timed out' : msg);
      },
    ),
    PORTAL_MS,
    'the portal',
  );

export const UNEXPECTED = 'the portal sent an unexpected reply';
const REFUSED = 'the portal refused this box\u2019s session';

/** The portal no longer accepts the token: a 401 or 403, or its "Authorization failed." text. */
export function refusesToken(e: unknown): boolean {
  const err = e as SourceError | null;
  if (!err) return false;
  if (err.status === 401 || err.status === 403) return true;
  const m = String(err.message || '');
  return m === REFUSED || /\b(?:replied|HTTP) ?40[13]\b/i.test(m);
}

/** The answer of a portal reply: its "js" member when it has one. */
export function readAnswer(text: string): unknown {
  const t = String(text || '').trim();
  if (/^Authorization failed/i.test(t)) throw sourceError(REFUSED, 401);
  let body: unknown;
  try {
    body = JSON.parse(t);
  } catch {
    throw sourceError(UNEXPECTED);
  }
  if (body && typeof body === 'object' && !Array.isArray(body) && 'js' in body) return (body as { js: unknown }).js;
  return body;
}
