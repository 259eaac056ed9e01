// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBridge, KeloNative } from '../../../src/platform/bridge';
import { waitNative } from '../../../src/platform/native-requests';
import { shellReportedHidden } from '../../../src/platform/platform';
import { onAndroidNative } from '../../../src/platform/android';
import { setKelo } from '../../../src/platform/globals';
import { installRouter } from '../../../src/shell/router';
import { registerScreenKey } from '../../../src/shell/screen-registry';
import { resetState } from '../../../src/shell/state';
import { K } from '../../../src/shell/constants';

type W = Record<string, unknown>;
/**
 * The window seen as a plain record, so that bridge objects can be set and deleted without
 * declared types.
 */
const w = window as unknown as W;

// The bridge is installed once for all tests, while the shell state starts afresh before each one.
beforeAll(() => installBridge());
beforeEach(() => resetState());

/**
 * The limit of a minute is far longer than a test runs, so only an answer can settle the request.
 * It has to be waiting before the answer is given, since answers are matched by id.
 */
function pending(id: string) {
  return waitNative(id, 60000, 'timed out');
}

describe('KeloNative', () => {
  it('is on the page on every host; a plain browser gets no shell player', () => {
    expect(w.KeloNative).toBe(KeloNative);
    // The list is exact: a native shell calls these members by name, so adding, renaming or
    // removing one has to show up here.
    expect(Object.keys(KeloNative).sort()).toEqual(['done', 'event', 'key', 'visibility']);
    expect((w.webapis as { avplay?: unknown } | undefined)?.avplay).toBeUndefined();
  });

  it('routes shell events to the page-level callbacks and drops the ones nobody handles', () => {
    // Each callback records its label and all its arguments, so the final comparison covers order
    // and payload together.
    const got: unknown[][] = [];
    setKelo('Kelo_onUpdateProgress', (...a: unknown[]) => got.push(['progress', ...a]));
    setKelo('Kelo_onUpdateReady', (...a: unknown[]) => got.push(['ready', ...a]));
    setKelo('Kelo_onUpdateError', (...a: unknown[]) => got.push(['error', ...a]));
    setKelo('Kelo_onRecording', (...a: unknown[]) => got.push(['rec', ...a]));
    setKelo('Kelo_onRecSize', (...a: unknown[]) => got.push(['recsize', ...a]));
    KeloNative.event('update-progress', '42');
    KeloNative.event('update-ready', 'installer open');
    KeloNative.event('update-error', 'disk full');
    // This callback is called without arguments, so the text sent along must not appear in the
    // result.
    KeloNative.event('rec', 'ignored');
    KeloNative.event('recsize', '{"id":"r1","bytes":10}');
    // Neither this event nor the unknown one after it leaves an entry, and neither may throw.
    KeloNative.event('usbperm', 'granted');
    KeloNative.event('mystery', 1);
    expect(got).toEqual([
      ['progress', '42'],
      ['ready', 'installer open'],
      ['error', 'disk full'],
      ['rec'],
      ['recsize', '{"id":"r1","bytes":10}'],
    ]);
    // with no player listener the player events are dropped too
    expect(() => KeloNative.event('ended')).not.toThrow();
  });

  it('key makes a bubbling, cancelable key-down that reaches the key router like a remote key', () => {
    const home = vi.fn();
    registerScreenKey('home', home);
    installRouter();
    let seen: KeyboardEvent | null = null;
    // Listening in the capture phase only keeps the event object. Its flags are checked after the
    // dispatch, once the router has finished with it.
    document.addEventListener('keydown', (e) => (seen = e), true);
    KeloNative.key(K.RED);
    expect(home).toHaveBeenCalledWith(K.RED);
    expect(seen!.bubbles && seen!.cancelable).toBe(true);
    // The home handler returns nothing, and the router still has to mark the key as handled so
    // that the browser does not act on it too.
    expect(seen!.defaultPrevented).toBe(true);
  });

  it('key goes to the element holding the input focus', () => {
    document.body.innerHTML = '<input id="field">';
    const field = document.getElementById('field') as HTMLInputElement;
    const codes: number[] = [];
    // The listener sits on the field itself, so a key sent to the document or the body would never
    // reach it.
    field.addEventListener('keydown', (e) => codes.push(e.keyCode));
    field.focus();
    KeloNative.key(K.BACK);
    expect(codes).toEqual([K.BACK]);
  });

  it('visibility stores the flag and raises the page visibility event', () => {
    const seen: boolean[] = [];
    // The flag is read inside the listener, which proves that it is stored before the event is
    // raised. With the order reversed, the list would hold the previous values.
    document.addEventListener('visibilitychange', () => seen.push(shellReportedHidden()));
    KeloNative.visibility(true);
    KeloNative.visibility(false);
    expect(seen).toEqual([true, false]);
  });
});

describe('answers to native requests', () => {
  it('resolve with the decoded bytes, or empty bytes for an empty body', async () => {
    const a = pending('g1');
    const b = pending('g2');
    // The third character is the single byte 255. Decoding must give one byte per character; UTF-8
    // encoding would give two bytes, 195 and 191.
    KeloNative.done('g1', btoa('hi\u00ff'), '');
    // A null error counts as no error, just like empty text, and an empty body is a valid answer
    // of length 0.
    KeloNative.done('g2', '', null);
    expect(Array.from(await a)).toEqual([104, 105, 255]);
    expect((await b).length).toBe(0);
  });

  it('reject with the error text even when a body came too, and once only', async () => {
    const a = pending('a3');
    // Both a body and an error are given, and the error decides.
    KeloNative.done('a3', btoa('body'), 'HTTP 500');
    await expect(a).rejects.toThrow('HTTP 500');
    // The request is settled by now, so a second answer for the same id is ignored without an
    // exception.
    expect(() => KeloNative.done('a3', btoa('late'), '')).not.toThrow();
  });

  it('an unreadable body rejects; an answer after the time limit is dropped', async () => {
    const a = pending('g4');
    KeloNative.done('g4', '%%%not base64', '');
    await expect(a).rejects.toThrow('unreadable');
    // The clock is replaced before the request is made; otherwise its time limit would run on the
    // real timer and the advance below would not reach it.
    vi.useFakeTimers();
    const late = vi.fn();
    const b = waitNative('g5', 1000, 'timed out');
    // The empty rejection handler is attached before the clock moves, so the timeout on this
    // branch does not surface as an unhandled rejection.
    b.then(late, () => undefined);
    vi.advanceTimersByTime(1001);
    await expect(b).rejects.toThrow('timed out');
    KeloNative.done('g5', btoa('x'), '');
    // Promise callbacks run only after the current code yields; without this pause the check below
    // would pass before a wrong call could happen.
    await Promise.resolve();
    expect(late).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});

describe('onAndroidNative', () => {
  // Having a bridge is not enough: the one that only opens things is refused, and the one with the
  // audio member is accepted.
  it.each([
    ['no bridge', undefined, false],
    ['a bridge without the native features', { open() {} }, false],
    ['the full Android bridge', { setSoftwareAudio() {} }, true],
  ])('%s', (_n, bridge, want) => {
    w.KeloAndroid = bridge;
    expect(onAndroidNative()).toBe(want);
    delete w.KeloAndroid;
  });

  it('a bridge that fails when asked counts as absent', () => {
    // Reading the property itself throws, before any member can be tested. It is configurable so
    // that the delete below can remove it again.
    Object.defineProperty(window, 'KeloAndroid', { configurable: true, get: () => { throw new Error('gone'); } });
    expect(onAndroidNative()).toBe(false);
    delete w.KeloAndroid;
  });
});
