// Request tools shared by the provider clients: limits, JSON answers and the size cap of whole lists.
import { request } from '../shell/net';
import { failAfter } from '../shell/with-timeout';
import type { SourceError } from './types';

export const PROVIDER_MS = 60000;

export function sourceError(message: string, status?: number): SourceError {
  const e: SourceError = new Error(message);
  if (status) e.status = status;
  return e;
}

/** `p`, or a rejection with what + " timed out" after `ms`. */
export function timeout<T>(p: Promise<T>, ms: number, what?: string): Promise<T> {
  return failAfter(p, ms, () => sourceError((what || 'request') + ' timed out'));
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The request was refused for load. */
export function isBusy(e: unknown): boolean {
  const s = e && (e as SourceError).status;
  return s === 403 || s === 429 || s === 503;
}

// The helper's own timer is a backstop just behind ours, so it aborts the connection where it can.
async function answered(url: string, ms: number, what: string): Promise<Response> {
  let r: Response;
  try {
    r = await request(url, { timeout: ms + 1000 });
  } catch (e) {
    const msg = e instanceof Error ? e.message : String(e);
    throw sourceError(msg === 'timeout' ? what + ' timed out' : unreachable(msg));
  }
  if (!r.ok) {
    cancel(r);
    throw sourceError('server replied ' + r.status, r.status);
  }
  return r;
}

/** The cause in plain words first; the engine's own text, when it says more, after it. */
function unreachable(engineText: string): string {
  return 'could not reach the server' + (engineText ? ' (' + engineText + ')' : '');
}

const NOT_PROVIDER = "the server's answer is not what a provider sends";

/** JSON of an answer; a web page or other text is named as such, without quoting the body. */
export function parseAnswer<T>(text: string): T {
  try {
    return JSON.parse(text) as T;
  } catch {
    throw sourceError(NOT_PROVIDER);
  }
}

function cancel(r: Response): void {
  try {
    if (r.body) r.body.cancel().catch(() => undefined);
  } catch {
    // a body that cannot be cancelled is left to the engine
  }
}

/** GET a text answer within `ms`; `what` names the far end in the time-out text. */
export function getText(url: string, ms: number, what: string): Promise<string> {
  return timeout(
    answered(url, ms, what).then((r) => r.text()),
    ms,
    what,
  );
}

/** GET a JSON answer within `ms` (60 s unless told). */
export function getJson<T = unknown>(url: string, ms = PROVIDER_MS, what = 'the provider'): Promise<T> {
  return getText(url, ms, what).then((t) => parseAnswer<T>(t));
}

/** Like `getJson`, giving up with "list too big" once the body passes `cap` bytes. */
export function getJsonCapped<T = unknown>(url: string, ms: number, cap: number, what = 'the provider'): Promise<T> {
  const reading: { stop?: () => void } = {};
  const work = answered(url, ms || PROVIDER_MS, what).then((r) => readCapped(r, cap, (fn) => (reading.stop = fn)));
  return timeout(work, ms || PROVIDER_MS, what).then(
    (t) => parseAnswer<T>(t),
    (e: unknown) => {
      if (reading.stop) reading.stop();
      throw e;
    },
  );
}

function readCapped(r: Response, cap: number, onReader: (stop: () => void) => void): Promise<string> {
  const declared = Number(r.headers.get('content-length'));
  if (declared > cap) {
    cancel(r);
    return Promise.reject(sourceError('list too big'));
  }
  const body = r.body;
  if (!body || typeof body.getReader !== 'function' || typeof TextDecoder === 'undefined') return r.text();
  const reader = body.getReader();
  onReader(() => {
    reader.cancel().catch(() => undefined);
  });
  const dec = new TextDecoder('utf-8');
  const parts: string[] = [];
  let bytes = 0;
  const pump = (): Promise<string> =>
    reader.read().then((step) => {
      if (step.done) {
        parts.push(dec.decode());
        return parts.join('');
      }
      bytes += step.value.byteLength;
      if (bytes > cap) {
        reader.cancel().catch(() => undefined);
        throw sourceError('list too big');
      }
      parts.push(dec.decode(step.value, { stream: true }));
      return pump();
    });
  return pump();
}
