// How requests reach an Xtream provider, which blocks accounts that ask too much at once:
// what the viewer asked for goes out at once with short retries and pauses the background;
// background loading sends one request at a time, 350 ms apart, and backs off when refused.
import { delay, isBusy, sourceError } from '../request';

export type Fetcher = (url: string) => Promise<unknown>;

export const FG_PAUSE_MS = 2000;
export const FG_RETRIES = 3;
export const BG_GAP_MS = 350;
export const BG_RETRIES = 4;
export const BG_BACKOFF_MS = 15000;

interface Job {
  url: string;
  tries: number;
  resolve(v: unknown): void;
  reject(e: unknown): void;
}

export interface Pacer {
  /** A foreground request: pauses the queue for 2 s, retries refusals after 2, 4 and 6 s. */
  call(url: string): Promise<unknown>;
  /** A background request, queued behind the others. */
  bg(url: string): Promise<unknown>;
  /** Time before which no background job starts. */
  pausedUntil(): number;
}

export function refusing(status: number | undefined): Error {
  return sourceError('your provider is refusing requests for a moment (' + status + ')', status);
}

export function createPacer(fetch: Fetcher): Pacer {
  const queue: Job[] = [];
  let active = false;
  let pausedUntil = 0;
  let wakeTimer: ReturnType<typeof setTimeout> | null = null;

  function pump(): void {
    if (active || !queue.length) return;
    const wait = pausedUntil - Date.now();
    if (wait > 0) {
      if (wakeTimer) clearTimeout(wakeTimer);
      wakeTimer = setTimeout(() => {
        wakeTimer = null;
        pump();
      }, wait + 50);
      return;
    }
    const job = queue.shift() as Job;
    active = true;
    fetch(job.url).then(
      (v) => job.resolve(v),
      (e: unknown) => {
        if (isBusy(e) && job.tries < BG_RETRIES) {
          job.tries++;
          pausedUntil = Date.now() + BG_BACKOFF_MS * job.tries;
          queue.unshift(job);
        } else job.reject(e);
      },
    ).then(() => {
      // the queue counts as busy until the gap has passed, so jobs stay 350 ms apart
      setTimeout(() => {
        active = false;
        pump();
      }, BG_GAP_MS);
    });
  }

  return {
    async call(url) {
      pausedUntil = Math.max(pausedUntil, Date.now() + FG_PAUSE_MS);
      for (let retry = 0; ; retry++) {
        try {
          return await fetch(url);
        } catch (e) {
          if (!isBusy(e)) throw e;
          if (retry >= FG_RETRIES) throw refusing((e as { status?: number }).status);
          await delay(2000 * (retry + 1));
        }
      }
    },
    bg(url) {
      return new Promise((resolve, reject) => {
        queue.push({ url, tries: 0, resolve, reject });
        pump();
      });
    },
    pausedUntil: () => pausedUntil,
  };
}
