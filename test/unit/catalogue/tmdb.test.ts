/*
 * Runs the TMDB client against a local fake service and a fake companion, by both routes: straight
 * to TMDB with the user's own key, or through the companion's relay without one. The fakes start
 * once, and their addresses must be in the global configuration before the client is imported.
 * S.tmdbKey and the faults set on the fake are shared between cases, so each case sets the key it
 * needs and clears its faults with reset.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import '../helpers/node-page';
// @ts-expect-error plain ESM fake without types
import { startTmdb } from '../../fakes/tmdb.mjs';
// @ts-expect-error plain ESM fake without types
import { startCompanion } from '../../fakes/companion.mjs';

let tmdb: any;
let companion: any;
let api: typeof import('../../../src/catalogue/tmdb');
let S: typeof import('../../../src/shell/settings').S;

beforeAll(async () => {
  tmdb = await startTmdb({ films: [{ id: 603, title: 'The Matrix', release_date: '1999-03-30' }] });
  companion = await startCompanion({ tmdb });
  // the page's configuration object is read when the modules load
  (globalThis as any).Kelo_SERVICES = { tmdb: tmdb.url, companion: [companion.url] };
  // Imported here and not at the top, because static imports are evaluated before this hook and
  // would find no configuration.
  api = await import('../../../src/catalogue/tmdb');
  S = (await import('../../../src/shell/settings')).S;
});
afterAll(async () => {
  await tmdb.close();
  await companion.close();
});

/**
 * Turns a rejection into a plain value, so success and failure can be compared in the same way. An
 * error without a busy mark counts as false.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    (v) => ({ ok: v }),
    (e: any) => ({ err: e.message, busy: !!e.busy }),
  );

describe('tmdbGet', () => {
  it('builds the own-key and relay addresses', () => {
    // The path already has a query, so the key is joined with "&", and its space is encoded as
    // %20.
    expect(api.tmdbUrl('/movie/1?language=de', 'k y')).toBe(tmdb.api + '/movie/1?language=de&api_key=k%20y');
    // With an empty key the relay form is built. The whole path, query included, is encoded into
    // one parameter, so its own "?" and "=" do not mix with the relay's.
    expect(api.tmdbUrl('/search/movie?query=a b', '', { base: 'https://c', on: true, code: () => 'AB-1' })).toBe(
      'https://c/api/px?svc=tmdb&d=AB-1&path=%2Fsearch%2Fmovie%3Fquery%3Da%20b',
    );
    // a lone half of a surrogate pair in a path is relayed as U+FFFD
    expect(api.tmdbUrl('/search/movie?query=a\ud800', '', { base: 'https://c', on: true, code: () => 'AB-1' })).toBe(
      'https://c/api/px?svc=tmdb&d=AB-1&path=%2Fsearch%2Fmovie%3Fquery%3Da%EF%BF%BD',
    );
  });

  it.each(['own', 'relay'])('answers the four outcomes the same way through the %s form', async (form) => {
    // An empty key is what sends the request through the companion; the four outcomes below must
    // not depend on the route.
    S.tmdbKey = form === 'own' ? tmdb.key : '';
    tmdb.reset();
    expect(await outcome(api.tmdbGet('/movie/603'))).toMatchObject({ ok: { id: 603, title: 'The Matrix' } });
    // An unknown id is an ordinary answer, null, and not an error.
    expect(await outcome(api.tmdbGet('/movie/999'))).toEqual({ ok: null });
    // Applies to one request only, so the next call meets the junk answer and not another refusal.
    tmdb.set({ busy: { times: 1 } });
    expect(await outcome(api.tmdbGet('/movie/603'))).toEqual({ err: 'busy', busy: true });
    tmdb.set({ junk: {} });
    expect(await outcome(api.tmdbGet('/movie/603'))).toEqual({ err: 'TMDB sent an unreadable answer', busy: false });
    tmdb.reset();
    expect(api.tmdbOn()).toBe(true);
  });

  it('a wrong key is refused by name, and neither the key nor the address reaches the message', async () => {
    S.tmdbKey = 'secret-wrong-key';
    const own = await outcome(api.tmdbGet('/movie/603'));
    expect(own).toEqual({ err: 'TMDB rejected the API key', busy: false });
    // A second companion with an outdated relay key of its own, so the shared one stays usable for
    // other cases.
    const relayed = await startCompanion({ tmdb, relayKey: 'stale' });
    try {
      const { tmdbUrl } = api;
      const r = await fetch(tmdbUrl('/movie/603', '', { base: relayed.url, on: true, code: () => 'X' }));
      expect(r.status).toBe(401);
    } finally {
      await relayed.close();
    }
  });

  it('a hung request fails at its limit like the network', async () => {
    S.tmdbKey = tmdb.key;
    tmdb.set({ hang: {} });
    vi.useFakeTimers();
    try {
      const p = outcome(api.tmdbGet('/movie/603'));
      // The fake never answers, so only the client's own timer can end the wait, and the fake
      // clock brings it on at once.
      await vi.advanceTimersByTimeAsync(api.TMDB_TIMEOUT_MS);
      expect(await p).toEqual({ err: 'timeout', busy: false });
    } finally {
      // Runs even if the expectation fails; fake timers or a hanging service left behind would
      // upset the next case.
      vi.useRealTimers();
      tmdb.reset();
    }
  });

  it('an answer whose body stops coming fails at the same limit, counted from the request', async () => {
    S.tmdbKey = tmdb.key;
    vi.useFakeTimers();
    // The response arrives after 5 s with a body that sends nothing and never closes. If the limit
    // started again at that point, the failure would come 5 s late.
    vi.stubGlobal('fetch', () => new Promise((resolve) => setTimeout(() => resolve(new Response(new ReadableStream({ start() {} }))), 5000)));
    try {
      const p = outcome(api.tmdbGet('/movie/603'));
      await vi.advanceTimersByTimeAsync(api.TMDB_TIMEOUT_MS - 1);
      let settled = false;
      void p.then(() => (settled = true));
      // Lets waiting promise callbacks run without moving the clock, so a failure that came 1 ms
      // early would show in settled.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await p).toEqual({ err: 'timeout', busy: false });
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});
