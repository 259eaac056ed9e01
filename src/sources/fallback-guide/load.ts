// The one fallback guide of the page: fetched at most every 6 hours (10 minutes after a failure),
// one load at a time, read as a stream so the file's text is never held whole.
import { keloAndroid } from '../../platform/android';
import { APP_CONFIG, serverBases, type AppConfig } from '../../platform/config';
import { Platform } from '../../platform/platform';
import { request } from '../../shell/net';
import { feedAll, guideFeed, type GuideFeed } from './stream';
import type { GuideMaps } from './xmltv';

export const TTL = 6 * 3600000;
/** A failed load serves the empty guide this long before the file is asked again. */
export const RETRY_AFTER = 600000;
/** The whole download, bytes and reading included. */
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

/** Reads a response body piece by piece into the feed; a body without a stream is read at once. */
async function readBody(r: Response, feed: GuideFeed, over: () => boolean, onReader: (c: () => void) => void): Promise<GuideMaps> {
  const body = r.body as ReadableStream<Uint8Array> | null;
  if (!body || typeof body.getReader !== 'function') return feedAll(feed, new Uint8Array(await r.arrayBuffer()));
  const reader = body.getReader();
  onReader(() => {
    reader.cancel().then(null, () => undefined);
  });
  for (;;) {
    const step = await reader.read();
    if (over()) throw new TimedOut('the guide took too long');
    if (step.done) break;
    await feed.push(step.value);
  }
  return feed.end();
}

/** Fetches and reads the file within the time limit; rejects on any failure. */
export function fetchGuide(): Promise<GuideMaps> {
  return new Promise<GuideMaps>((resolve, reject) => {
    let over = false;
    let cancel: (() => void) | null = null;
    const timer = setTimeout(() => {
      over = true;
      if (cancel) cancel();
      reject(new TimedOut('the guide took too long'));
    }, FETCH_LIMIT);
    const finish = (ok: boolean, v: unknown) => {
      clearTimeout(timer);
      if (over) return;
      over = true;
      if (ok) resolve(v as GuideMaps);
      else reject(v);
    };
    const feed = guideFeed();
    const work: Promise<GuideMaps> = keloAndroid()
      ? Platform.androidGet(APP_CONFIG.GUIDE_URL).then((bytes) => {
          if (over) throw new TimedOut('the guide took too long');
          return feedAll(feed, bytes);
        })
      : request(guideAddress(), { timeout: FETCH_LIMIT }).then((r) => {
          if (!r.ok) throw new Error('server replied ' + r.status);
          return readBody(r, feed, () => over, (c) => (cancel = c));
        });
    work.then(
      (m) => finish(true, m),
      (e) => finish(false, e),
    );
  });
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
