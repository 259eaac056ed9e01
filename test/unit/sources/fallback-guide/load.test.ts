/*
 * Tests where the fallback guide is fetched from, how long a loaded one is kept and what happens
 * when loading fails. The first half goes through a real local server to cover the addresses and
 * both encodings. The second half replaces fetch with an in-page stub, so that the limits on age,
 * retry and total time can be checked to the millisecond on fake timers. The loader remembers its
 * last result between calls, so resetGuide has to run before each test.
 */
import { gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../helpers/node-page';
import { APP_CONFIG } from '../../../../src/platform/config';
import { Platform } from '../../../../src/platform/platform';
import { fetchGuide, guideAddress, loadGuide, resetGuide, RETRY_AFTER, TTL } from '../../../../src/sources/fallback-guide/load';
// @ts-expect-error plain ESM fake without types
import { guideXml, startGuide } from '../../../fakes/guide.mjs';

/**
 * One channel with two hours of programmes; a test below counts four of them.
 */
const XML = guideXml([{ id: 'kino2.bg', name: 'Кино 2' }], { from: Date.UTC(2027, 0, 1), hours: 2 });

type Fake = Awaited<ReturnType<typeof startGuide>>;
let fake: Fake;
/**
 * The cast allows writing to the shared configuration, which the code under test reads at the time
 * of the call. The saved copy is put back after each test.
 */
const cfg = APP_CONFIG as { GUIDE_URL: string; COMPANION_SERVERS: string[]; COMPANION_SERVER: string };
const saved = { ...cfg };

beforeAll(async () => {
  fake = await startGuide(XML);
});
afterAll(() => fake.close());
beforeEach(() => {
  // the guide's copy is asked of the second address: here the one Node reaches for sure
  const [a, b] = fake.services.companion;
  Object.assign(cfg, { COMPANION_SERVERS: [b, a], COMPANION_SERVER: b, GUIDE_URL: fake.services.guide });
  // Clears any fault or encoding set by the previous test, so that each one starts from a healthy
  // server sending gzip.
  fake.set({ status: 0, stall: false, truncate: false, gzip: true });
  fake.requests.length = 0;
  resetGuide();
  // Just these three are faked. Faking the rest of the timing functions too could stop Node's own
  // network work, which the server tests rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(Date.UTC(2027, 0, 1, 12));
});
afterEach(() => {
  vi.useRealTimers();
  Object.assign(cfg, saved);
  delete (globalThis as { KeloAndroid?: unknown }).KeloAndroid;
});

describe('where the guide comes from', () => {
  // A copy is taken from a companion only if there is a second address, and its closing slash is
  // not doubled in the result. With one address or none, the guide's own address is used.
  it.each([
    ['two companion addresses: the second one\u2019s copy', { COMPANION_SERVER: 'https://a', COMPANION_SERVERS: ['https://a', 'https://b/'], GUIDE_URL: 'https://g/x.gz' }, 'https://b/epg/bg.xml'],
    ['one companion address: the file itself', { COMPANION_SERVER: 'https://a', COMPANION_SERVERS: ['https://a'], GUIDE_URL: 'https://g/x.gz' }, 'https://g/x.gz'],
    ['none: the file itself', { COMPANION_SERVER: '', COMPANION_SERVERS: [], GUIDE_URL: 'https://g/x.gz' }, 'https://g/x.gz'],
  ])('%s', (_n, c, url) => expect(guideAddress(c)).toBe(url));

  it('asks the companion copy over the network and reads it gzip or plain', async () => {
    expect((await fetchGuide()).names.get('kino2')).toBe('kino2.bg');
    fake.set({ gzip: false });
    expect((await fetchGuide()).prog.get('kino2.bg')!.length).toBe(4);
    // The path is the same both times, so gzip or plain is told from the bytes received and not
    // from the file name.
    expect(fake.requests.map((r: { path: string }) => r.path)).toEqual(['/epg/bg.xml', '/epg/bg.xml']);
  });

  it('asks the shell for the file itself where its bridge is present', async () => {
    // An empty object is enough, as the presence of the bridge is what decides.
    (globalThis as { KeloAndroid?: unknown }).KeloAndroid = {};
    const get = vi.spyOn(Platform, 'androidGet').mockResolvedValue(new Uint8Array(gzipSync(Buffer.from(XML))));
    expect((await fetchGuide()).names.get('kino2')).toBe('kino2.bg');
    expect(get).toHaveBeenCalledWith(cfg.GUIDE_URL);
    // With the bridge present the companion server is not asked at all.
    expect(fake.requests).toHaveLength(0);
    get.mockRestore();
  });
});

// Timing rules run on fake timers against an in-page fetch: the engine's own network stack keeps timers too.
describe('loading', () => {
  const GZ = new Uint8Array(gzipSync(Buffer.from(XML)));
  // Describes the next answer: an error status, another body, or a body that stops halfway. An
  // empty object means a good gzip guide.
  let mode: { status?: number; body?: Uint8Array; stall?: boolean } = {};
  const calls: string[] = [];
  const realFetch = globalThis.fetch;
  // Runs after the outer beforeEach, so the guide is already reset and the clock already fake when
  // the stub goes in.
  beforeEach(() => {
    mode = {};
    calls.length = 0;
    globalThis.fetch = ((url: string) => {
      calls.push(String(url));
      const body = mode.body || GZ;
      if (mode.status) return Promise.resolve(new Response('unavailable', { status: mode.status }));
      if (!mode.stall) return Promise.resolve(new Response(body as BodyInit));
      // The stream hands over the first half and is never closed, so the answer arrives at once
      // but reading its body would wait forever.
      const stream = new ReadableStream<Uint8Array>({ start: (c) => c.enqueue(body.subarray(0, body.length >> 1)) });
      return Promise.resolve(new Response(stream as BodyInit));
    }) as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it('uses a loaded guide for 6 hours, then fetches again', async () => {
    const first = await loadGuide();
    expect(first.prog.size).toBe(1);
    // One millisecond before the limit the same object is returned without a request; the next
    // millisecond makes it too old, and a new guide is fetched.
    vi.advanceTimersByTime(TTL - 1);
    expect((await loadGuide()) === first).toBe(true);
    expect(calls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect((await loadGuide()) === first).toBe(false);
    expect(calls).toEqual([cfg.COMPANION_SERVERS[1] + '/epg/bg.xml', cfg.COMPANION_SERVERS[1] + '/epg/bg.xml']);
  });

  // The second call comes before the first has finished, so it has to join the pending load.
  // Getting the same object and one request proves that.
  it('shares one load between the callers that come during it', async () => {
    const [a, b] = await Promise.all([loadGuide(), loadGuide()]);
    expect(a === b).toBe(true);
    expect(calls).toHaveLength(1);
  });

  // The failures range from a bad status to a body that arrives in full but is no guide. Cutting
  // nine bytes from the gzip file takes its eight-byte trailer and one byte of the packed data;
  // cutting twenty letters from the plain file takes the closing tag.
  it.each([
    ['a 404', { status: 404 }],
    ['a 500', { status: 500 }],
    ['a gzip file cut short', { body: GZ.subarray(0, GZ.length - 9) }],
    ['a plain file cut short', { body: new TextEncoder().encode(XML.slice(0, -20)) }],
    ['a page that is not a guide', { body: new TextEncoder().encode('<!DOCTYPE html><html><body><p>Service unavailable<br></body></html>') }],
  ])('after %s serves an empty guide for 10 minutes, then tries again', async (_n, m) => {
    mode = m;
    // A failed load still resolves, with an empty guide, so callers need no error handling of
    // their own.
    expect((await loadGuide()).prog.size).toBe(0);
    vi.advanceTimersByTime(RETRY_AFTER - 1);
    await loadGuide();
    expect(calls).toHaveLength(1);
    // The server is healthy again before the wait is over, yet no request is made until the last
    // millisecond passes. The empty guide is therefore served from memory during that time.
    mode = {};
    vi.advanceTimersByTime(1);
    expect((await loadGuide()).prog.size).toBe(1);
    expect(calls).toHaveLength(2);
  });

  it('gives up on a body that stalls halfway after 20 seconds in all', async () => {
    mode = { stall: true };
    let done = false;
    // The promise is not awaited here, because it settles only once the fake clock is moved.
    const p = loadGuide().then((g) => ((done = true), g));
    // The asynchronous form lets promise callbacks run while time passes. The limit must cover the
    // body as well, since the stub's answer itself comes without delay.
    await vi.advanceTimersByTimeAsync(19999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await p).prog.size).toBe(0);
    // The ten minutes count from the moment of giving up. Counted from the start of the load, they
    // would already be over here and a second request would follow.
    vi.advanceTimersByTime(RETRY_AFTER - 1);
    await loadGuide();
    expect(calls).toHaveLength(1);
  });
});
