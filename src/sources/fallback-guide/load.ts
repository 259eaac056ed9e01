// The one fallback guide of the page: fetched at most every 6 hours (10 minutes after a failure),
// one load at a time, read as a stream so the file's text is never held whole.
import { keloAndroid } from '../../platform/android';
import { APP_CONFIG, serverBases, type AppConfig } from '../../platform/config';
import { Platform } from '../../platform/platform';
import { request } from '../../shell/net';
import { feedAll, guideFeed } from './stream';
import type { GuideMaps } from './xmltv';

export const TTL = 6 * 3600000;
/** A failed load serves the empty guide this long before the file is asked again. */
export const RETRY_AFTER = 600000;
/** The download's time limit: the waits for the network, headers and body together. */
export const FETCH_LIMIT = 20000;

const empty = (): GuideMaps => ({ names: new Map(), prog: new Map() });

let G: GuideMaps = empty();
let GT: number | null = null;
let P: Promise<GuideMaps> | null = null;

/** Where the guide comes from without the shell: the second companion server, else the file itself. */
export function guideAddress(cfg: Pick<AppConfig, 'COMPANION_SERVER' | 'COMPANION_SERVERS' | 'GUIDE_URL'> = APP_CONFIG): string {
  const bases = serverBases(cfg);
  return bases.length >= 2 ? bases[1] + '/epg/bg.xml' : cfg.GUIDE_URL;
}

class TimedOut extends Error {}

/**
 * Waits for the network within what is left of the download's time; reading the guide between
 * the waits (which a slow TV needs longer for) does not count. `onLate` runs when time is up.
 */
function network<T>(p: Promise<T>, budget: { left: number }, onLate?: () => void): Promise<T> {
  const t0 = Date.now();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      budget.left = 0;
      if (onLate) onLate();
      reject(new TimedOut('the guide took too long'));
    }, Math.max(0, budget.left));
    p.then(
      (v) => {
        clearTimeout(timer);
        budget.left -= Date.now() - t0;
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** Fetches the file within the time limit and reads it as it comes; rejects on any failure. */
export async function fetchGuide(): Promise<GuideMaps> {
  const budget = { left: FETCH_LIMIT };
  const feed = guideFeed();
  if (keloAndroid()) return feedAll(feed, await network(Platform.androidGet(APP_CONFIG.GUIDE_URL), budget));
  const r = await network(request(guideAddress(), { timeout: FETCH_LIMIT }), budget);
  if (!r.ok) throw new Error('server replied ' + r.status);
  const body = r.body as ReadableStream<Uint8Array> | null;
  if (!body || typeof body.getReader !== 'function') return feedAll(feed, new Uint8Array(await network(r.arrayBuffer(), budget)));
  const reader = body.getReader();
  const cancel = () => {
    reader.cancel().then(null, () => undefined);
  };
  for (;;) {
    const step = await network(reader.read(), budget, cancel);
    if (step.done) break;
    await feed.push(step.value);
  }
  return feed.end();
}

/** The loaded guide: reused while fresh, a load in progress shared, else fetched again. */
export function loadGuide(): Promise<GuideMaps> {
  if (GT !== null && Date.now() - GT < TTL) return Promise.resolve(G);
  if (P) return P;
  P = fetchGuide()
    .then(
      (m) => {
        G = m;
        GT = Date.now();
      },
      () => {
        G = empty();
        GT = Date.now() - TTL + RETRY_AFTER;
      },
    )
    .then(() => {
      P = null;
      return G;
    });
  return P;
}

/** Forgets the loaded guide (tests). */
export function resetGuide(): void {
  G = empty();
  GT = null;
  P = null;
}
