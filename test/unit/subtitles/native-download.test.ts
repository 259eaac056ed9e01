// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPlatform } from '../../../src/platform/platform';
import type { TizenApi, TizenDownloadListener } from '../../../src/platform/hosts';
import { platformNative } from '../../../src/subtitles/native-download';

/**
 * Receives the listener that the code under test handed to start, so a test picks which callback
 * fires and with what.
 */
type Outcome = (l: TizenDownloadListener) => void;

/** A Tizen download service whose one download ends as `outcome` says. */
function tizen(outcome: Outcome, fs: Partial<NonNullable<TizenApi['filesystem']>> = {}) {
  // Filled while the download runs and returned beside the native object, so a test can check the
  // side effects once the promise has settled.
  const seen = { headers: [] as Array<Record<string, string>>, deleted: [] as string[], cancelled: 0 };
  const api = {
    // Has to be an ordinary function: an arrow function cannot be called with new and has no own
    // this for the fields to land on.
    DownloadRequest: function (this: Record<string, unknown>, url: string, dest: string, name: string, net: string, headers: Record<string, string>) {
      Object.assign(this, { url, dest, name, net });
      seen.headers.push(headers);
    },
    download: {
      start: (_req: unknown, l: TizenDownloadListener) => {
        // Deferred by a timer so that start has returned its id, 7, before a callback fires.
        setTimeout(() => outcome(l), 0);
        return 7;
      },
      cancel: () => void seen.cancelled++,
    },
    filesystem: {
      // Two kinds of path are answered: the downloads folder, which can just delete, and any other
      // path, which gives a file of three bytes. A row that passes its own resolve replaces this
      // one, as fs is spread afterwards.
      resolve(path: string, ok: (f: unknown) => void, fail?: (e: unknown) => void) {
        if (path === 'downloads') return ok({ deleteFile: (p: string) => seen.deleted.push(p) });
        ok({ fileSize: 3, openStream: (_m: string, done: (s: unknown) => void) => done({ readBytes: () => [65, 66, 67], close() {} }) });
        void fail;
      },
      ...fs,
    },
  };
  // The same fake sits on window and in the hosts given to createPlatform; afterEach deletes the
  // window copy.
  (window as unknown as { tizen: unknown }).tizen = api;
  return { native: platformNative(createPlatform({ tizen: api as unknown as TizenApi }, '')), seen };
}

afterEach(() => {
  delete (window as unknown as { tizen?: unknown }).tizen;
  vi.useRealTimers();
});

describe('native downloads on Tizen', () => {
  it('sends the Referer as a header, reads the file whole and removes it', async () => {
    const { native, seen } = tizen((l) => l.oncompleted!(7, 'downloads/kelosub1'));
    expect(Array.from(await native.get('http://subs.sab.bz/x', 'http://subs.sab.bz/index.php?'))).toEqual([65, 66, 67]);
    expect(seen.headers).toEqual([{ Referer: 'http://subs.sab.bz/index.php?' }]);
    expect(seen.deleted).toEqual(['downloads/kelosub1']);
  });

  // Each row breaks one stage. The first two end the download itself badly; the other two complete
  // it and then fail at resolving the path or at opening the stream.
  it.each([
    ['the service fails with a message', (l: TizenDownloadListener) => l.onfailed!(7, { message: 'NetworkError' }), {}, 'Subtitle download failed (NetworkError)'],
    ['the download is cancelled', (l: TizenDownloadListener) => l.oncanceled!(7), {}, 'Subtitle download was cancelled'],
    ['the path does not resolve', (l: TizenDownloadListener) => l.oncompleted!(7, 'downloads/x'), { resolve: (_p: string, _ok: unknown, fail?: (e: unknown) => void) => fail && fail(new Error('NotFound')) }, 'Could not open the downloaded subtitle'],
    ['the file cannot be read', (l: TizenDownloadListener) => l.oncompleted!(7, 'downloads/x'), { resolve: (_p: string, ok: (f: unknown) => void) => ok({ fileSize: 3, openStream: (_m: string, _ok: unknown, fail: () => void) => fail() }) }, 'Could not read the downloaded subtitle'],
  ])('%s', async (_n, outcome, fs, message) => {
    const { native } = tizen(outcome as Outcome, fs as never);
    await expect(native.get('http://x/y', '')).rejects.toThrow(message);
  });

  it('a download that never ends is cancelled after 30 s', async () => {
    // Fake timers must be in place before get is called, or its time limit would run on the real
    // clock.
    vi.useFakeTimers();
    const { native, seen } = tizen(() => undefined);
    // The catch is attached before the clock moves, so the rejection already has a handler when it
    // comes.
    const p = native.get('http://x/y', '').catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await p).toBe('Subtitle download timed out');
    expect(seen.cancelled).toBe(1);
    // An empty referer leaves the header out instead of sending it blank.
    expect(seen.headers).toEqual([{}]);
  });
});
