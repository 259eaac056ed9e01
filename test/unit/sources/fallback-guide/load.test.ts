import { gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../page-env';
import { APP_CONFIG } from '../../../../src/platform/config';
import { Platform } from '../../../../src/platform/platform';
import { fetchGuide, guideAddress, loadGuide, resetGuide, RETRY_AFTER, TTL } from '../../../../src/sources/fallback-guide/load';
// @ts-expect-error plain ESM fake without types
import { guideXml, startGuide } from '../../../fakes/guide.mjs';

const realWait = setTimeout;
const settle = (ms = 30) => new Promise((r) => realWait(r, ms));
const XML = guideXml([{ id: 'kino2.bg', name: 'Кино 2' }], { from: Date.UTC(2027, 0, 1), hours: 2 });

type Fake = Awaited<ReturnType<typeof startGuide>>;
let fake: Fake;
const cfg = APP_CONFIG as { GUIDE_URL: string; COMPANION_SERVERS: string[]; COMPANION_SERVER: string };
const saved = { ...cfg };

beforeAll(async () => {
  fake = await startGuide(XML);
});
afterAll(() => fake.close());
beforeEach(() => {
  Object.assign(cfg, fake.config);
  fake.set({ status: 0, stall: false, truncate: false, gzip: true });
  fake.requests.length = 0;
  resetGuide();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(Date.UTC(2027, 0, 1, 12));
});
afterEach(() => {
  vi.useRealTimers();
  Object.assign(cfg, saved);
  delete (globalThis as { KeloAndroid?: unknown }).KeloAndroid;
});

describe('where the guide comes from', () => {
  it.each([
    ['two companion addresses: the second one\u2019s copy', { COMPANION_SERVER: 'https://a', COMPANION_SERVERS: ['https://a', 'https://b/'], GUIDE_URL: 'https://g/x.gz' }, 'https://b/epg/bg.xml'],
    ['one companion address: the file itself', { COMPANION_SERVER: 'https://a', COMPANION_SERVERS: ['https://a'], GUIDE_URL: 'https://g/x.gz' }, 'https://g/x.gz'],
    ['none: the file itself', { COMPANION_SERVER: '', COMPANION_SERVERS: [], GUIDE_URL: 'https://g/x.gz' }, 'https://g/x.gz'],
  ])('%s', (_n, c, url) => expect(guideAddress(c)).toBe(url));

  it('asks the companion copy over the network and reads it gzip or plain', async () => {
    expect((await fetchGuide()).names.get('kino2')).toBe('kino2.bg');
    fake.set({ gzip: false });
    expect((await fetchGuide()).prog.get('kino2.bg')).toHaveLength(4);
    expect(fake.requests.map((r: { path: string }) => r.path)).toEqual(['/epg/bg.xml', '/epg/bg.xml']);
  });

  it('asks the shell for the file itself where its bridge is present', async () => {
    (globalThis as { KeloAndroid?: unknown }).KeloAndroid = {};
    const get = vi.spyOn(Platform, 'androidGet').mockResolvedValue(new Uint8Array(gzipSync(Buffer.from(XML))));
    expect((await fetchGuide()).names.get('kino2')).toBe('kino2.bg');
    expect(get).toHaveBeenCalledWith(cfg.GUIDE_URL);
    expect(fake.requests).toHaveLength(0);
    get.mockRestore();
  });
});

describe('loading', () => {
  it('uses a loaded guide for 6 hours, then fetches again', async () => {
    const first = await loadGuide();
    expect(first.prog.size).toBe(1);
    vi.advanceTimersByTime(TTL - 1);
    expect(await loadGuide()).toBe(first);
    expect(fake.requests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(await loadGuide()).not.toBe(first);
    expect(fake.requests).toHaveLength(2);
  });

  it('shares one load between the callers that come during it', async () => {
    const [a, b] = await Promise.all([loadGuide(), loadGuide()]);
    expect(a).toBe(b);
    expect(fake.requests).toHaveLength(1);
  });

  it.each([
    ['a 404', { status: 404 }],
    ['a 500', { status: 500 }],
    ['a file cut short', { truncate: true }],
    ['a plain file cut short', { truncate: true, gzip: false }],
  ])('after %s serves an empty guide for 10 minutes, then tries again', async (_n, sw) => {
    fake.set(sw);
    expect((await loadGuide()).prog.size).toBe(0);
    vi.advanceTimersByTime(RETRY_AFTER - 1);
    await loadGuide();
    expect(fake.requests).toHaveLength(1);
    fake.set({ status: 0, truncate: false, gzip: true });
    vi.advanceTimersByTime(1);
    expect((await loadGuide()).prog.size).toBe(1);
    expect(fake.requests).toHaveLength(2);
  });

  it('takes a page that is not a guide as a failed load, not as an empty guide for 6 hours', async () => {
    fake.put('<!DOCTYPE html><html><body><p>Service unavailable<br></body></html>');
    try {
      expect((await loadGuide()).prog.size).toBe(0);
      vi.advanceTimersByTime(RETRY_AFTER);
      await loadGuide();
      expect(fake.requests).toHaveLength(2);
    } finally {
      fake.put(XML);
    }
  });

  it('gives up on a body that stalls halfway after 20 seconds in all', async () => {
    fake.set({ stall: true });
    const p = loadGuide();
    await settle(80);
    vi.advanceTimersByTime(19999);
    await settle();
    let done = false;
    p.then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    vi.advanceTimersByTime(1);
    expect((await p).prog.size).toBe(0);
    vi.advanceTimersByTime(RETRY_AFTER - 1);
    await loadGuide();
    expect(fake.requests).toHaveLength(1);
  });
});
