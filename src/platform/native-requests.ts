// Requests the native shells answer later through KeloNative.done. One counter serves every
// native request (and the Tizen download file names), so ids are unique for the run; an id
// leaves the pending table the moment its answer or its time limit comes, so a late answer is dropped.
import { shellBridge } from './hosts';

interface Pending {
  resolve(bytes: Uint8Array): void;
  reject(e: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

const pending: Record<string, Pending> = {};
let seq = 0;

export function nextSeq(): number {
  return ++seq;
}

export const ANDROID_GET_TIMEOUT = 30000;
export const API_GET_TIMEOUT = 45000;

/** Enters request `id`; the shell settles it through `KeloNative.done`, or the time limit rejects it. */
export function waitNative(id: string, ms: number, timeoutMessage: string): Promise<Uint8Array> {
  return new Promise<Uint8Array>((resolve, reject) => {
    const timer = setTimeout(() => {
      if (!pending[id]) return;
      delete pending[id];
      reject(new Error(timeoutMessage));
    }, ms);
    pending[id] = { resolve, reject, timer };
  });
}

/** Settles the pending request `id` (the bridge's `done` calls this); an id that is not pending is ignored. */
export function settleNative(id: string, bytes: Uint8Array | null, error?: string): boolean {
  const p = pending[id];
  if (!p) return false;
  delete pending[id];
  clearTimeout(p.timer);
  if (error) p.reject(new Error(error));
  else p.resolve(bytes || new Uint8Array(0));
  return true;
}

export function isPending(id: string): boolean {
  return !!pending[id];
}

/** Body bytes fetched by the Android or desktop shell, with an optional Referer. */
export function androidGet(url: string, referer?: string): Promise<Uint8Array> {
  const id = 'g' + nextSeq();
  const p = waitNative(id, ANDROID_GET_TIMEOUT, 'Subtitle download timed out');
  try {
    const b = shellBridge();
    if (!b || typeof b.httpGet !== 'function') throw new Error('no httpGet');
    b.httpGet(id, String(url), referer || '');
  } catch {
    settleNative(id, null, 'Subtitle download failed');
  }
  return p;
}

/** A header-carrying text GET through the Android shell (MAC portals need their Cookie). */
export function androidApiGet(url: string, headers?: Record<string, string>): Promise<string> {
  const id = 'a' + nextSeq();
  const p = waitNative(id, API_GET_TIMEOUT, 'portal request timed out');
  try {
    const b = shellBridge();
    if (!b || typeof b.apiGet !== 'function') throw new Error('no apiGet');
    b.apiGet(id, String(url), JSON.stringify(headers || {}));
  } catch {
    settleNative(id, null, 'this app build can\u2019t reach MAC portals yet');
  }
  return p.then(bytesToText);
}

/** UTF-8 text of a reply; without a decoder the bytes are read as Latin-1, then as UTF-8 when that is valid. */
export function bytesToText(
  bytes: ArrayLike<number>,
  decoder: typeof TextDecoder | null = typeof TextDecoder === 'undefined' ? null : TextDecoder,
): string {
  const arr = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes as ArrayLike<number>);
  if (decoder) {
    try {
      return new decoder('utf-8').decode(arr);
    } catch {
      // fall through to the manual reading
    }
  }
  let latin = '';
  for (let i = 0; i < arr.length; i += 8192) latin += String.fromCharCode.apply(null, Array.prototype.slice.call(arr, i, i + 8192));
  try {
    return decodeURIComponent(escape(latin));
  } catch {
    return latin;
  }
}
