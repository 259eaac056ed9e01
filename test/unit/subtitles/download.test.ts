/*
 * Follows a subtitle download from the choice of route to the bytes of the chosen file. Local
 * fakes stand in for the subtitle sites, the relay and the TV's native GET, and their logs show
 * which route was tried and how often. Other cases feed in web pages, damaged or oversized
 * archives and stalled bodies and expect the message meant for the user. The last groups test the
 * choice among archive members and the loading of the RAR extractor, which keeps its state in
 * globals and so must be reset.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createLangCodes } from '../../../src/subtitles/codes';
import { createExtra } from '../../../src/subtitles/extra';
import { LANGS } from '../../../src/subtitles/langs';
import { pickSubtitle } from '../../../src/subtitles/pick';
import { loadRar, resetRar } from '../../../src/subtitles/rar';
import { rar4 } from '../../fakes/archives.mjs';
import { fakeNative, installRar, parse, relayOf, useSubtitleFake, text } from '../helpers/subtitle-services';

const codes = createLangCodes(LANGS);
const env = useSubtitleFake();
beforeAll(installRar);

/**
 * Builds a fresh downloader for each use. By default the TV has no native GET and the relay is set
 * up; a test passes other values to open or close a route.
 */
function extra(native = fakeNative(false), relay = true) {
  const x = createExtra({ hosts: env.hosts, codes, native, parse });
  x.configure({ subdlKey: '', proxy: relay ? relayOf(env.fake) : null });
  return x;
}
/**
 * A function and not a constant, so the host is read when a test runs and not when the file loads.
 */
const POD_FILE = () => env.hosts.podnapisi + '/subtitles/900100/download?container=zip';
const UNACS_FILE = () => env.hosts.subsunacs + '/subtitles/900101/';
const BG_FILE = () => env.hosts.bgsubs + '/index.php?act=download&attach_id=900101';

describe('download routes', () => {
  it('a refusal by the site is final', async () => {
    env.fake.set('pod', { refuse: 404 });
    const native = fakeNative(true);
    await expect(extra(native).download(POD_FILE())).rejects.toThrow('Podnapisi refused the download (404)');
    expect(env.fake.log).toHaveLength(1);
    // A native GET was on offer but stayed unused: an answer from the site, even a refusal, ends
    // the search for a route.
    expect(native.calls).toHaveLength(0);
  });

  // (an address with a lone half of a surrogate pair is relayed with U+FFFD in its place, as the engine reads it)
  it.each([
    ['', ''],
    [' with a lone surrogate in its address', '\ud800'],
  ])('an unreachable site%s is tried natively, over plain http, then through the relay, then given up', async (_n, odd) => {
    // Nothing listens on this port, so the web request fails to connect, unlike the refusal with a
    // status tested above.
    const url = 'https://www.podnapisi.test:' + env.fake.refusedPort + '/subtitles/900100' + odd + '/download?container=zip';
    const native = fakeNative(true);
    await expect(extra(native).download(url)).rejects.toThrow('Couldn\u2019t connect to Podnapisi to download this subtitle');
    expect(native.calls).toEqual([[url, '']]);
    const relayed = env.fake.log.filter((l: { url: string }) => l.url.indexOf('svc=dl') >= 0);
    expect(relayed).toHaveLength(1);
    // encodeURIComponent throws on a lone surrogate, so the expected value is built with the
    // replacement character already in place.
    expect(relayed[0].url).toContain('u=' + encodeURIComponent(odd ? url.replace(odd, '\ufffd') : url));
  });

  it('a secure address the TV cannot open is fetched over plain http', async () => {
    // The fake site speaks plain http, so the secure attempt fails. With no native GET and no
    // relay, the retry over http is the one route left that can succeed.
    const url = POD_FILE().replace('http:', 'https:');
    const bytes = await extra(fakeNative(false), false).download(url);
    expect(text(bytes)).toContain('Hello there. (Test Pattern)');
  });

  it('a site that demands a Referer goes only natively on a TV that can, with its Referer', async () => {
    const native = fakeNative(true);
    const bytes = await extra(native).download(UNACS_FILE());
    // The second value of a recorded call is the Referer, here the site's search page; for a site
    // that demands none it is empty.
    expect(native.calls).toEqual([[UNACS_FILE(), env.hosts.subsunacs + '/search.php']]);
    expect(new TextDecoder('windows-1251').decode(bytes)).toContain('Здравей.');
    // A single logged request shows that no web attempt came before the native one.
    expect(env.fake.log).toHaveLength(1);
  });

  it('without a native GET the web engine asks, and the site refuses it', async () => {
    await expect(extra(fakeNative(false)).download(UNACS_FILE())).rejects.toThrow('Subsunacs refused the download (403)');
  });

  it('the second site sends a RAR, unpacked to its subtitle file', async () => {
    const native = fakeNative(true);
    const bytes = await extra(native).download(BG_FILE());
    expect(native.calls[0][1]).toBe(env.hosts.bgsubs + '/index.php?');
    // The download returns the file's bytes as packed, still in the site's code page, so the test
    // decodes them itself.
    expect(new TextDecoder('windows-1251').decode(bytes)).toContain('Това е проба.');
  });
});

describe('what a download can hold', () => {
  it.each([
    ['a web page sent with 200', 'html', 'The site sent a web page instead of the subtitle file. Try another result.'],
    ['7z', '7z', 'That subtitle is packed as 7z, which this app can\u2019t open. Try another one.'],
    ['only .nfo files', 'nfo', 'That download has no subtitle file this app can read. Try another one.'],
    ['a truncated archive', 'truncated', 'That download has no subtitle file this app can read. Try another one.'],
    ['an inflation bomb', 'bomb', 'That subtitle archive is too large to open. Try another one.'],
    ['more than 500 members', 'many', 'That subtitle archive is too large to open. Try another one.'],
  ])('%s', async (_n, archive, message) => {
    env.fake.set('pod', { archive });
    await expect(extra().download(POD_FILE())).rejects.toThrow(message);
  });

  it('a member named with "../" is judged by its last segment and read, never written anywhere', async () => {
    env.fake.set('pod', { archive: 'dotdot' });
    expect(text(await extra().download(POD_FILE()))).toContain('Hello there.');
  });

  it('a body past 8 MB is refused as it arrives', async () => {
    env.fake.set('pod', { big: true });
    await expect(extra().download(POD_FILE())).rejects.toThrow('That subtitle file is too large to open. Try another one.');
  });

  it('a body that stalls ends after 30 s and the other routes follow', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      env.fake.set('pod', { stall: true });
      const p = extra(fakeNative(false), false).download(POD_FILE()).catch((e: Error) => e);
      // Just past the 30 s limit. No native GET or relay is available here, so the download ends
      // with the connection message once the retry has stalled or failed too.
      await vi.advanceTimersByTimeAsync(30_001);
      expect(String(((await p) as Error).message)).toBe('Couldn\u2019t connect to Podnapisi to download this subtitle');
    } finally {
      // Restored even when an assertion fails, since the tests that follow wait on real network
      // timers.
      vi.useRealTimers();
    }
  });

  it.each([
    ['.srt before a larger .sub', [['Film.sub', 900], ['Film.srt', 100]], 'Film.srt'],
    ['the larger .srt before a second part', [['Film.CD2.srt', 100], ['Film.srt', 900], ['readme.txt', 5000]], 'Film.srt'],
    ['read-me notes skipped', [['Прочети.txt', 9000], ['Read Me.srt', 9000], ['www.subsunacs.net.txt', 9000], ['dir/Film.txt', 10]], 'dir/Film.txt'],
  ])('picks %s', (_n, files, name) => {
    // In each row the wanted file has a size that no other entry shares, so comparing the bytes is
    // enough to tell which one was picked.
    const entries = (files as Array<[string, number]>).map(([n, size]) => ({ name: n, bytes: new Uint8Array(size).fill(n.length) }));
    expect(pickSubtitle(entries)).toEqual(entries.find((e) => e.name === name)!.bytes);
  });
});

describe('the RAR extractor', () => {
  it('loads once; without WebAssembly it fails for the rest of the run with its script name', async () => {
    const g = globalThis as unknown as { KeloUnrar?: unknown; KeloUnrarWasm?: string; WebAssembly?: unknown };
    const saved = { lib: g.KeloUnrar, wasm: g.KeloUnrarWasm, wa: g.WebAssembly };
    // The install hook has already put the extractor in place, so the remembered state and both
    // globals are cleared to start from nothing.
    resetRar();
    delete g.KeloUnrar;
    delete g.KeloUnrarWasm;
    const load = vi.fn(async () => undefined);
    try {
      delete g.WebAssembly;
      await expect(loadRar(load)).rejects.toThrow('Could not load unrar.js');
      g.WebAssembly = saved.wa;
      // WebAssembly is back, yet the call still fails: the first failure is remembered until a
      // reset, and the loader is not even called.
      await expect(loadRar(load)).rejects.toThrow('Could not load unrar.js');
      expect(load).not.toHaveBeenCalled();
      resetRar();
      const loaded = vi.fn(async (name: string) => {
        if (name === 'unrar.js') g.KeloUnrar = saved.lib;
        else g.KeloUnrarWasm = saved.wasm;
      });
      // Two calls at once share a single load, so each script is asked for once, the library
      // before its WebAssembly part.
      await Promise.all([loadRar(loaded), loadRar(loaded)]);
      expect(loaded.mock.calls.map((c) => c[0])).toEqual(['unrar.js', 'unrar-wasm.js']);
    } finally {
      // Puts the shared globals back whatever happened above; the reset after it drops the state
      // tied to the test's loader, so later tests can unpack again.
      Object.assign(g, { KeloUnrar: saved.lib, KeloUnrarWasm: saved.wasm, WebAssembly: saved.wa });
      resetRar();
    }
  });

  it('a RAR holding one subtitle and a note gives the subtitle; a member past 8 MB or 32 MB in all is refused', async () => {
    const { unpack } = await import('../../../src/subtitles/unpack');
    const bytes = await unpack(rar4({ 'readme.txt': 'notes', 'sub/Film.srt': '1\n00:00:01,000 --> 00:00:02,000\nRAR line\n' }));
    expect(text(bytes)).toContain('RAR line');
    const tooBig = 'That subtitle archive is too large to open. Try another one.';
    // Nine MiB in one member is above the limit of 8 for a single file.
    await expect(unpack(rar4({ 'Film.srt': new Uint8Array(9 * 1024 * 1024) }))).rejects.toThrow(tooBig);
    // counted on what the extractor writes: five members of 7 MB pass one by one, not together
    const five: Record<string, Uint8Array> = {};
    // Each member of 7 MiB stays below the single limit, but five make 35 and pass the total of
    // 32. A different fill for each keeps their contents distinct.
    for (let i = 1; i <= 5; i++) five['CD' + i + '.srt'] = new Uint8Array(7 * 1024 * 1024).fill(48 + i);
    await expect(unpack(rar4(five))).rejects.toThrow(tooBig);
  });
});
