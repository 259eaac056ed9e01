import { describe, expect, it } from 'vitest';
import { PLAYER_UA, reconnectWait, retryPlan, retryWait, swapExt, toHls } from '../../../src/playback/retry';
import type { CatalogueItem } from '../../../src/sources/types';

const item = (over: Partial<CatalogueItem>): CatalogueItem => ({
  section: 'movie', type: 'movie', id: 1, name: 'x', icon: '', catId: '', url: 'http://h/1.mp4', ...over,
});

describe('retry plan', () => {
  it.each([
    ['USB video', item({ section: 'local', type: 'local' }), false, [{ html5: true }]],
    ['catch-up', item({ section: 'live', type: 'catchup' }), true, [{ url2: true }, { url2: true, ua: PLAYER_UA }, { html5: true }]],
    ['media server with transcode', item({ media: 'jf' }), true, [{}, { alt: true }, { html5: true }]],
    ['media server without', item({ media: 'plex' }), false, [{}, { html5: true }]],
    ['film', item({}), false, [{ resolve: true }, { swapExt: true, resolve: true }, { html5: true }]],
    ['film with alternative', item({}), true, [{ resolve: true }, { swapExt: true, resolve: true }, { html5: true }, { alt: true }]],
    ['live', item({ section: 'live', type: 'live' }), false, [{ ua: PLAYER_UA }]],
    ['live with alternative', item({ section: 'live', type: 'live' }), true, [{ ua: PLAYER_UA }, { alt: true }]],
  ])('%s', (_name, it_, alt, plan) => {
    expect(retryPlan(it_, alt)).toEqual(plan);
  });
});

describe('waits', () => {
  it('plan steps wait 4 s for films, 4 s then 8 s for live, and at least 8 s on one-stream accounts', () => {
    expect([0, 1, 2].map((n) => retryWait(false, n, false))).toEqual([4000, 4000, 4000]);
    expect([0, 1, 2, 5].map((n) => retryWait(true, n, false))).toEqual([4000, 8000, 12000, 12000]);
    expect([0, 1].map((n) => retryWait(false, n, true))).toEqual([8000, 8000]);
  });

  it('live reconnects back off from 2 s by 1.6 up to 15 s', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 30].map((n) => reconnectWait(n, false))).toEqual([
      2000, 3200, 5120, 8192, 13107, 15000, 15000, 15000,
    ]);
    expect([1, 2, 3, 4, 5].map((n) => reconnectWait(n, true))).toEqual([8000, 8000, 8000, 8192, 13107]);
  });
});

describe('address forms', () => {
  it.each([
    ['http://h/live/u/p/1.ts', 'http://h/live/u/p/1.m3u8'],
    ['http://h/live/u/p/1.TS?token=a.ts', 'http://h/live/u/p/1.m3u8?token=a.ts'],
    ['http://h/live/u/p/1.tsx', null],
    ['http://h/live/u/p/1.m3u8', null],
  ])('HLS form of %s', (url, out) => {
    expect(toHls(url)).toBe(out);
  });

  it.each([
    ['http://h/movie/u/p/1.mp4', 'http://h/movie/u/p/1.mkv'],
    ['http://h/movie/u/p/1.MKV?x=1', 'http://h/movie/u/p/1.mp4?x=1'],
    ['http://h/movie/u/p/1.avi', 'http://h/movie/u/p/1.avi'],
  ])('swapped ending of %s', (url, out) => {
    expect(swapExt(url)).toBe(out);
  });
});
