// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/platform/device', async (orig) => ({ ...(await orig<object>()), deviceCode: () => 'DEV1' }));

import { refreshServerKeys, serverKeys, KEYS_LIMIT_MS } from '../../../src/companion/services';
import { serverBases } from '../../../src/platform/config';

/**
 * A response body can be read just once, so each call makes the answer for a single request.
 */
const answer = (status: number, body: string) => Promise.resolve(new Response(body, { status }));

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // `serverKeys` is one shared object, so its fields are reset in place. A leftover `fetching`
  // promise would be handed to the next test in place of a new request.
  Object.assign(serverKeys, { on: false, os: '', base: '', answered: false, fetching: null });
});

describe('lent keys', () => {
  const bases = serverBases();

  // A 403 or an empty key counts as an answer and ends the search at the first address. A 502 or a
  // page that is not JSON counts as a failure and moves on to the next.
  it.each([
    ['a 403 is final: no key, no next address', [answer(403, '{}')], { on: false, answered: true, base: 0 }, 1],
    ['a server error, then a page that is not JSON, then a lent key', [answer(502, ''), answer(200, '<html>'), answer(200, '{"os":"K"}')], { on: true, os: 'K', base: 2 }, 3],
    ['an empty key answers without lending', [answer(200, '{"os":""}')], { on: false, answered: true, base: 0 }, 1],
  ])('%s', async (_name, answers, want, calls) => {
    // Answers are given by order of call, not by address: the third row uses them up one by one
    // until the lent key.
    const fetch = vi.fn((_url: string) => answers.shift() as Promise<Response>);
    vi.stubGlobal('fetch', fetch);
    const on = await refreshServerKeys();
    expect(on).toBe(want.on);
    // `want.base` is an index, replaced here by the address at that place: after two failures,
    // index 2 means the third address was kept.
    expect(serverKeys).toMatchObject({ ...want, base: bases[want.base] });
    expect(fetch).toHaveBeenCalledTimes(calls);
    expect(fetch.mock.calls[0][0]).toBe(bases[0] + '/api/keys?d=DEV1');
  });

  it('two searches while a request is pending send one request; every address failing keeps the state', async () => {
    const fetch = vi.fn(() => Promise.reject(new TypeError('offline')));
    vi.stubGlobal('fetch', fetch);
    const a = refreshServerKeys();
    const b = refreshServerKeys();
    // The same promise, not merely an equal result: the second caller joins the pending request.
    // The count below confirms it, with one request per address and not two.
    expect(a).toBe(b);
    expect(await a).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(bases.length);
    // Being unreachable is not a refusal: `answered` stays false here, unlike after the 403 above.
    expect(serverKeys.answered).toBe(false);
    expect(serverKeys.fetching).toBe(null);
  });

  it('a hung address gives way to the next after the limit', async () => {
    vi.useFakeTimers();
    // The first address never settles, so nothing but the time limit can move the search on.
    const fetch = vi.fn((url: string) => (url.indexOf(bases[0]) === 0 ? new Promise<Response>(() => undefined) : answer(200, '{"os":"K2"}')));
    vi.stubGlobal('fetch', fetch);
    const p = refreshServerKeys();
    // The async form also runs promise callbacks between timers, which the second address needs to
    // deliver its key.
    await vi.advanceTimersByTimeAsync(KEYS_LIMIT_MS + 10);
    expect(await p).toBe(true);
    expect(serverKeys.base).toBe(bases[1]);
  });
});
