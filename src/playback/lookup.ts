// Header-only lookups of a stream address: the final address after redirects, or a refusal.
import { request } from '../shell/net';

export type LookupResult = string | { refused: number } | null;

export const LOOKUP_TIMEOUT_MS = 8000;

const REFUSED = [400, 403, 404, 410];

/** One request with `method`; never rejects, and never downloads a body. */
export function lookupUrl(url: string, method: 'HEAD' | 'GET'): Promise<LookupResult> {
  return request(url, { method, timeout: LOOKUP_TIMEOUT_MS }).then(
    (r) => {
      // Headers are in: drop the body before it downloads.
      try {
        if (r.body) r.body.cancel().then(undefined, () => undefined);
      } catch {
        /* the engine cannot cancel; the answer is read no further */
      }
      if (r.status >= 1 && r.status <= 399) return r.url || null;
      if (method === 'GET' && (REFUSED.indexOf(r.status) >= 0 || r.status >= 500)) return { refused: r.status };
      return null;
    },
    () => null,
  );
}

/** The final address (HEAD, then GET when HEAD found none), a GET refusal, or null. */
export function resolveUrl(url: string): Promise<LookupResult> {
  return lookupUrl(url, 'HEAD').then((r) => (typeof r === 'string' ? r : lookupUrl(url, 'GET')));
}
