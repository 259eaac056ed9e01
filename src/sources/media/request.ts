// The JSON request of the media-server clients: one time limit, and failures in the clients' own words.
import { request } from '../../shell/net';
import { sourceError } from '../request';

export const REJECTED = 'the media server rejected the login';
export const UNEXPECTED = 'the media server sent an unexpected reply';
export const LATE = 'the media server did not answer in time';

/** A login failure: status 401 or 403. */
export function isRejected(e: unknown): boolean {
  const s = e && (e as { status?: number }).status;
  return s === 401 || s === 403;
}

function cancel(r: Response): void {
  try {
    if (r.body) r.body.cancel().catch(() => undefined);
  } catch {
    // a body that cannot be cancelled is left to the engine
  }
}

function answer(r: Response): Promise<unknown> {
  if (r.status === 401 || r.status === 403) {
    cancel(r);
    throw sourceError(REJECTED, r.status);
  }
  if (r.status < 200 || r.status > 299) {
    cancel(r);
    throw sourceError('the media server replied ' + r.status, r.status);
  }
  return r.text().then((text) => {
    if (!text.trim()) return {};
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw sourceError(UNEXPECTED);
    }
  });
}

/** GET (or `method`) `url` and give its JSON answer, within `ms` (30 s unless told); an empty body gives {}. */
export function getJson<T = Record<string, unknown>>(url: string, headers?: Record<string, string>, ms?: number, method?: string, body?: unknown): Promise<T> {
  const limit = ms || 30000;
  const h: Record<string, string> = {};
  for (const k in headers || {}) h[k] = (headers as Record<string, string>)[k];
  if (body !== undefined) h['Content-Type'] = 'application/json';
  // the helper's own timer is a backstop just behind ours, so it aborts the connection where it can
  const work = request(url, { method: method || 'GET', headers: h, body: body === undefined ? undefined : JSON.stringify(body), timeout: limit + 1000 }).then(answer, (e: unknown) => {
    const msg = e instanceof Error ? e.message : String(e);
    throw sourceError(msg === 'timeout' ? LATE : msg);
  });
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(sourceError(LATE)), limit);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v as T);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
