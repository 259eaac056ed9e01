// Outside answers read with bounds: one time limit for the whole exchange and a cap on the body,
// so a hung or endless answer cannot freeze a search or fill a TV's memory.
import { request, type RequestOptions } from '../shell/net';
import { utf8 } from './decode';

export const MAX_BODY = 8 * 1024 * 1024;
export const TOO_LARGE = 'That subtitle file is too large to open. Try another one.';

/** Races a promise against a timer that rejects with "timed out". */
export function limit<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

function join(chunks: Uint8Array[], total: number): Uint8Array {
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** The body's bytes, failing with the too-large text past `max` bytes (counted as they arrive). */
export function readBytes(res: Response, max = MAX_BODY): Promise<Uint8Array> {
  if (Number(res.headers.get('content-length')) > max) return Promise.reject(new Error(TOO_LARGE));
  const body = res.body;
  if (!body || typeof body.getReader !== 'function') {
    return res.arrayBuffer().then((b) => {
      if (b.byteLength > max) throw new Error(TOO_LARGE);
      return new Uint8Array(b);
    });
  }
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  const pump = (): Promise<Uint8Array> =>
    reader.read().then((r) => {
      if (r.done) return join(chunks, total);
      const v = r.value as Uint8Array;
      total += v.length;
      if (total > max) {
        reader.cancel().catch(() => undefined);
        throw new Error(TOO_LARGE);
      }
      chunks.push(v);
      return pump();
    });
  return pump();
}

export interface Got {
  status: number;
  ok: boolean;
  bytes: Uint8Array;
}

/** One request and its whole body within `ms`; sent without cookies or other credentials. */
export function fetchBytes(url: string, opts: RequestOptions, ms: number, max = MAX_BODY): Promise<Got> {
  const go = request(url, { ...opts, credentials: 'omit', timeout: ms }).then((res) =>
    readBytes(res, max).then((bytes) => ({ status: res.status, ok: res.status >= 200 && res.status < 300, bytes })),
  );
  return limit(go, ms);
}

export function textOf(bytes: Uint8Array): string {
  return utf8(bytes, bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0, false) || '';
}

/** The body as JSON, or null when it is not JSON. */
export function jsonOf<T = Record<string, unknown>>(bytes: Uint8Array): T | null {
  try {
    const v = JSON.parse(textOf(bytes));
    return v && typeof v === 'object' ? (v as T) : null;
  } catch {
    return null;
  }
}
