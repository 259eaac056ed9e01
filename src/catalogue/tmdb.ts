// The one TMDB client: the viewer's own key calls TMDB directly, otherwise the companion server
// relays the call with its shared key. Both answers are read the same way.
import { proxyInfo } from '../platform/proxy';
import { FILM_SERVICES, serverBases } from '../platform/config';
import { uriComponent } from '../shell/format';
import { request } from '../shell/net';
import { S } from '../shell/settings';
import { failAfter } from '../shell/with-timeout';

// a hung request must end, or a background scan waits on it for ever
export const TMDB_TIMEOUT_MS = 15000;

/** The failure of a 429 answer: callers back off. */
export interface BusyError extends Error {
  busy: true;
}

export function isBusy(e: unknown): e is BusyError {
  return !!(e && (e as { busy?: unknown }).busy === true);
}

const ownKey = () => String(S.tmdbKey || '').trim();

/** TMDB features can run (the viewer's key, or a companion server to relay). */
export function tmdbOn(): boolean {
  return !!ownKey() || serverBases().length > 0;
}

/** The address of one call: direct with the viewer's key, else the companion server's relay. */
export function tmdbUrl(path: string, key: string = ownKey(), relay = proxyInfo()): string {
  if (key) return FILM_SERVICES.TMDB_API + path + (path.indexOf('?') >= 0 ? '&' : '?') + 'api_key=' + encodeURIComponent(key);
  return relay.base + '/api/px?svc=tmdb&d=' + encodeURIComponent(relay.code()) + '&path=' + uriComponent(path);
}

/**
 * One TMDB request: the parsed body of a success, null for any other status but 401 and 429.
 * Rejects with a `busy` error on 429, "TMDB rejected the API key" on 401, and when the network
 * fails, the time limit passes or the body is not JSON. No message ever carries the address.
 */
export function tmdbGet<T = Record<string, unknown>>(path: string): Promise<T | null> {
  const key = ownKey();
  const asked = Date.now();
  return request(tmdbUrl(path, key), { timeout: TMDB_TIMEOUT_MS }).then((r) => {
    if (r.status === 429) throw Object.assign(new Error('busy'), { busy: true as const });
    if (r.status === 401) throw new Error('TMDB rejected the API key');
    if (r.status < 200 || r.status > 299) return null;
    // the body is read in what is left of the limit: one that stops coming fails as a hung request does
    return failAfter(r.text(), TMDB_TIMEOUT_MS - (Date.now() - asked), () => new Error('timeout')).then((body) => {
      try {
        return JSON.parse(body) as T;
      } catch {
        throw new Error('TMDB sent an unreadable answer');
      }
    });
  }, (e: unknown) => {
    // an engine that names the address in its failure must not show the key
    const text = e instanceof Error ? e.message : String(e);
    throw new Error(key && text.indexOf(key) >= 0 ? 'network error' : text);
  });
}
