// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fitFor } from '../../../src/platform/fit';
import type { PageGlobals } from '../../../src/platform/hosts';
import { heldLunaCalls, luna } from '../../../src/platform/luna';
import { androidApiGet, androidGet, bytesToText, isPending, settleNative } from '../../../src/platform/native-requests';
import { createPlatform, detectHost } from '../../../src/platform/platform';

// The timeouts tested below run for up to 45 s, so the clock is faked before each test creates a
// request. A timer set on the real clock would not move with advanceTimersByTimeAsync.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The native request tests put their shell on the window that all tests of this page share.
  // Without the delete, the next test would still find the previous one's members.
  delete (window as unknown as PageGlobals).KeloAndroid;
});

describe('host detection', () => {
  // Rows with two globals fix the precedence: tizen wins over KeloAndroid, and KeloAndroid wins
  // over PalmSystem. The user agent decides only in rows where no host global is set, and the
  // webOS mark in it is spelled with a zero, "Web0S".
  it.each([
    ['tizen before the shell bridge', { tizen: {}, KeloAndroid: {} }, '', 'tizen'],
    ['the Android shell', { KeloAndroid: {} }, '', 'android'],
    ['the desktop shell counts as android', { KeloAndroid: {}, KeloDesktop: {} }, '', 'android'],
    ['the shell before webOS', { KeloAndroid: {}, PalmSystem: {} }, '', 'android'],
    ['PalmSystem', { PalmSystem: {} }, '', 'webos'],
    ['a Web0S user agent', {}, 'Mozilla/5.0 (Web0S; Linux/SmartTV)', 'webos'],
    ['a plain browser', {}, 'Mozilla/5.0 Chrome/120', 'browser'],
  ])('%s', (_n, g, ua, want) => expect(detectHost(g as PageGlobals, ua)).toBe(want));

  // KeloDesktop.platform changes only the kind, darwin to mac and win32 to win. The name stays
  // android, so code that branches on the name treats the desktop shell like the Android one.
  it.each([
    [{ KeloAndroid: {}, KeloDesktop: { platform: 'darwin' } }, { name: 'android', kind: 'mac', isTV: true, canLaunchApps: true, storeName: 'Google Play' }],
    [{ KeloAndroid: {}, KeloDesktop: { platform: 'win32' } }, { name: 'android', kind: 'win', isTV: true, canLaunchApps: true, storeName: 'Google Play' }],
    [{ PalmSystem: {} }, { name: 'webos', kind: 'webos', isTV: true, canLaunchApps: false, storeName: 'LG Content Store' }],
    [{ tizen: {} }, { name: 'tizen', kind: 'tizen', isTV: true, canLaunchApps: true, storeName: 'Samsung Apps store' }],
    [{}, { name: 'browser', kind: 'browser', isTV: false, canLaunchApps: false, storeName: 'Samsung Apps store' }],
  ])('facade fields for %j', (g, want) => {
    // The empty user agent leaves the decision to the globals in the row.
    const p = createPlatform(g as PageGlobals, '');
    expect({ name: p.name, kind: p.kind, isTV: p.isTV, canLaunchApps: p.canLaunchApps, storeName: p.storeName }).toEqual(want);
  });

  it('apiGet is absent on webOS and in a plain browser', () => {
    expect(createPlatform({ PalmSystem: {} }, '').apiGet).toBeNull();
    expect(createPlatform({}, '').apiGet).toBeNull();
    expect(createPlatform({ KeloAndroid: {} }, '').apiGet).not.toBeNull();
  });

  // Absence takes a different form for each call: listing and launching reject, the device id
  // resolves to the empty text, and exit simply returns. Callers can therefore ask for the id or
  // leave without checking the host first.
  it('missing host interfaces mean "not available"', async () => {
    const p = createPlatform({}, '');
    await expect(p.listApps()).rejects.toThrow('unsupported');
    await expect(p.launch('x')).rejects.toThrow('unsupported');
    await expect(p.deviceIdAsync()).resolves.toBe('');
    expect(() => p.exit()).not.toThrow();
    // Here the members exist but fail. A launch that returns false has to become a rejection, and
    // the broken JSON from apps has to reject the promise too instead of passing as an empty list.
    const a = createPlatform({ KeloAndroid: { launch: () => false, apps: () => '{bad' } }, '');
    await expect(a.launch('x')).rejects.toThrow('could not open');
    await expect(a.listApps()).rejects.toThrow();
  });
});

describe('fitting the page', () => {
  // The page is laid out for 1920x1080 and the smaller of the two ratios wins. For 1280x1024 that
  // is 1280/1920 = 2/3, which makes the page 720 high and leaves (1024 - 720) / 2 = 152 above it.
  // For 3840x1080 the height limits the scale to 1, leaving 960 at the left. Null means no
  // fitting: a size one pixel off is close enough, and 0x0 gives no usable scale.
  it.each([
    [1919, 1081, null],
    [0, 0, null],
    [1280, 720, { scale: 2 / 3, x: 0, y: 0 }],
    [1280, 1024, { scale: 2 / 3, x: 0, y: 152 }],
    [3840, 1080, { scale: 1, x: 960, y: 0 }],
  ])('%dx%d', (w, h, want) => expect(fitFor(w, h)).toEqual(want));
});

describe('native requests', () => {
  it('androidGet times out after 30 s and ignores a late answer', async () => {
    const calls: string[] = [];
    // The shell only notes the request id and never answers, so the timeout is the only thing that
    // can settle the promise.
    (window as unknown as PageGlobals).KeloAndroid = { httpGet: (id) => calls.push(id) };
    const p = androidGet('http://x/s.zip', 'http://ref/');
    // The rejection handler is attached before the clock moves. Attached afterwards, the promise
    // would reject with nobody listening and the run would report an unhandled rejection.
    const fail = expect(p).rejects.toThrow('Subtitle download timed out');
    await vi.advanceTimersByTimeAsync(30000);
    await fail;
    expect(isPending(calls[0])).toBe(false);
    // After the timeout the id is forgotten, and settleNative tells the caller so by returning
    // false.
    expect(settleNative(calls[0], new Uint8Array([1]))).toBe(false);
  });

  it('an answer in time settles once, and request ids are unique', async () => {
    const calls: string[] = [];
    (window as unknown as PageGlobals).KeloAndroid = { httpGet: (id) => calls.push(id), apiGet: (id) => calls.push(id) };
    const g = androidGet('http://x/a', '');
    const a = androidApiGet('http://portal/api', { Cookie: 'mac=1' });
    expect(calls[0]).toMatch(/^g\d+$/);
    expect(calls[1]).toMatch(/^a\d+$/);
    // Cutting off the prefix letter compares the numbers alone, so the two kinds of request can't
    // share a number even though g and a already tell them apart.
    expect(calls[0].slice(1)).not.toBe(calls[1].slice(1));
    settleNative(calls[0], new Uint8Array([104, 105]));
    // The é takes two bytes in UTF-8, so this shows that androidApiGet decodes its reply to text
    // while androidGet hands back the raw bytes.
    settleNative(calls[1], new TextEncoder().encode('{"js":"é"}'));
    await expect(g).resolves.toEqual(new Uint8Array([104, 105]));
    await expect(a).resolves.toBe('{"js":"é"}');
  });

  it('apiGet times out after 45 s and rejects at once on a shell without the member', async () => {
    (window as unknown as PageGlobals).KeloAndroid = { apiGet: () => undefined };
    const p = androidApiGet('http://portal/a');
    const fail = expect(p).rejects.toThrow('portal request timed out');
    await vi.advanceTimersByTimeAsync(44999);
    await vi.advanceTimersByTimeAsync(1);
    await fail;
    (window as unknown as PageGlobals).KeloAndroid = {};
    await expect(androidApiGet('http://portal/a')).rejects.toThrow('this app build can\u2019t reach MAC portals yet');
  });

  // C3 A9 is é in UTF-8. E9 would open a three-byte sequence, but 41 can't continue one, so
  // without a decoder the whole reply is read as Latin-1, one character per byte: é and A. Passing
  // null stands for a host that has no TextDecoder.
  it.each([
    ['UTF-8 with a decoder', [0xc3, 0xa9], true, 'é'],
    ['valid UTF-8 without a decoder', [0xc3, 0xa9], false, 'é'],
    ['Latin-1 without a decoder', [0xe9, 0x41], false, 'éA'],
  ])('reply text: %s', (_n, bytes, withDecoder, want) => {
    expect(bytesToText(new Uint8Array(bytes), withDecoder ? TextDecoder : null)).toBe(want);
  });
});

describe('LG service calls', () => {
  it('give null after 2.5 s without an answer, ignore a late one and release the bridge', async () => {
    // The constructor hands its instance out through this variable, so the test can call the
    // callback after luna has given up.
    let bridge: { onservicecallback: ((t: string) => void) | null } | null = null;
    class Bridge {
      onservicecallback: ((t: string) => void) | null = null;
      constructor() {
        bridge = this;
      }
      call() {}
    }
    const p = luna('luna://x/y', {}, Bridge);
    expect(heldLunaCalls()).toBe(1);
    await vi.advanceTimersByTimeAsync(2500);
    await expect(p).resolves.toBeNull();
    expect(heldLunaCalls()).toBe(0);
    // The late answer is delivered only if the handler is still set. Whether it was cleared or
    // left in place, nothing may throw.
    expect(() => bridge && bridge.onservicecallback && bridge.onservicecallback('{"a":1}')).not.toThrow();
  });

  it('an LG TV whose id service never answers gives the empty text', async () => {
    class Silent {
      onservicecallback = null;
      call() {}
    }
    const p = createPlatform({ PalmSystem: {}, PalmServiceBridge: Silent }, '').deviceIdAsync();
    // Runs out the same 2.5 s limit as above; the null from the service call reaches the caller as
    // empty text.
    await vi.advanceTimersByTimeAsync(2500);
    await expect(p).resolves.toBe('');
  });
});
