// The one request helper: every outside request races a timer and is aborted where the engine can.
export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** "omit" sends no cookies or other credentials */
  credentials?: RequestCredentials;
  /** "no-store" keeps the answer out of the browser's cache */
  cache?: RequestCache;
  /** milliseconds; every request has a limit */
  timeout?: number;
}

export class RequestError extends Error {
  constructor(message: string, readonly status = 0) {
    super(message);
  }
}

export const DEFAULT_TIMEOUT = 15000;

export function request(url: string, opts: RequestOptions = {}): Promise<Response> {
  const timeout = opts.timeout || DEFAULT_TIMEOUT;
  const AC = typeof AbortController === 'undefined' ? null : AbortController;
  const ctl = AC ? new AC() : null;
  return new Promise<Response>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      if (ctl) ctl.abort();
      reject(new RequestError('timeout'));
    }, timeout);
    fetch(url, {
      method: opts.method || 'GET',
      headers: opts.headers,
      body: opts.body,
      credentials: opts.credentials,
      cache: opts.cache,
      signal: ctl ? ctl.signal : undefined,
    }).then(
      (r) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(r);
      },
      (e: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(new RequestError(e instanceof Error && e.message ? e.message : 'network error'));
      },
    );
  });
}
