// @vitest-environment happy-dom
import '../../hosts/android-player.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBridge, KeloNative } from '../../../src/platform/bridge';
import { Platform } from '../../../src/platform/platform';
import { resetShellPlayer } from '../../../src/platform/shell-player';
import type { AVPlayApi } from '../../../src/platform/avplay';

/**
 * Each entry in calls is the method name followed by its arguments. With autoAnswer off, a prepare
 * stays open until the test calls answer().
 */
interface FakeBridge {
  calls: unknown[][];
  answer(): void;
}
type W = Window & {
  KeloAndroid: FakeBridge;
  makeKeloAndroid(o?: object): FakeBridge;
  webapis: { avplay: AVPlayApi; other?: number };
};
const w = window as unknown as W;

let av: AVPlayApi;
let shell: FakeBridge;

/**
 * The player object is installed once for the whole file, so a test starts clean only if the shell
 * is replaced and the player's own state is reset as well. The tests rely on the player looking up
 * KeloAndroid at the time of a call, not at installation.
 */
function fresh(opts?: object): void {
  shell = w.makeKeloAndroid(opts);
  w.KeloAndroid = shell;
  resetShellPlayer();
}

beforeAll(() => {
  // Set before installBridge, so there is an existing webapis object whose other member must
  // survive the installation.
  w.webapis = { other: 1 } as never;
  installBridge();
  av = w.webapis.avplay;
});

beforeEach(() => {
  vi.useFakeTimers();
  fresh();
});
afterEach(() => vi.useRealTimers());

const names = () => shell.calls.map((c) => c[0]);

describe('AVPlay-compatible player over the Android shell', () => {
  it('is installed as webapis.avplay under an Android host, keeping what webapis held', () => {
    expect(Platform.name).toBe('android');
    expect(av).toBeDefined();
    expect(w.webapis.other).toBe(1);
  });

  it('plays a stream in the order the player wrapper drives it', () => {
    const events: string[] = [];
    av.open('http://x/live.m3u8');
    av.setStreamingProperty('USER_AGENT', 'VLC/3.0.20 LibVLC/3.0.20');
    // This property has no counterpart in the shell. The list of calls checked below goes from
    // setUserAgent straight to setResize, which shows that it is dropped without an error.
    av.setStreamingProperty('BUFFERING_TIMEOUT', '10');
    av.setDisplayMethod('PLAYER_DISPLAY_MODE_LETTER_BOX');
    av.setListener({
      onbufferingstart: () => events.push('start'),
      onbufferingprogress: (p) => events.push('progress ' + p),
      onbufferingcomplete: () => events.push('done'),
      onstreamcompleted: () => events.push('ended'),
      onerror: (m) => events.push('error ' + m),
    });
    // play is called from inside the success callback, as soon as the shell reports prepared. The
    // buffering events must come after that, or the listener would see buffering for a stream that
    // is not yet ready.
    av.prepareAsync(
      () => {
        events.push('prepared');
        av.play();
      },
      () => events.push('prepare failed'),
    );
    vi.advanceTimersByTime(200);
    expect(events).toEqual(['prepared', 'start', 'progress 0', 'done']);
    expect(names()).toEqual(['open', 'setUserAgent', 'setResize', 'prepare', 'play']);
    expect(shell.calls[1]).toEqual(['setUserAgent', 'VLC/3.0.20 LibVLC/3.0.20']);
    expect(shell.calls[2]).toEqual(['setResize', 'fit']);
    expect(av.getState()).toBe('PLAYING');
    vi.advanceTimersByTime(1000);
    expect(av.getCurrentTime()).toBeGreaterThanOrEqual(1000);
    // Two more minutes take the fake stream past its end, so the completion event is the last one
    // recorded.
    vi.advanceTimersByTime(120_000);
    expect(events[events.length - 1]).toBe('ended');
  });

  // An error goes to one place only. The first one uses up the waiting prepare, whose callback
  // gets an object with a message; with no prepare left waiting, the second goes to the listener,
  // which gets the bare text.
  it('"error" before "prepared" reaches the prepare\'s failure, after it the listener', () => {
    const fail = vi.fn();
    const onerror = vi.fn();
    av.setListener({ onerror });
    av.prepareAsync(undefined, fail);
    KeloNative.event('error', 'no route');
    expect(fail).toHaveBeenCalledWith({ message: 'no route' });
    expect(onerror).not.toHaveBeenCalled();
    KeloNative.event('error', 'decoder died');
    expect(onerror).toHaveBeenCalledWith('decoder died');
    expect(fail).toHaveBeenCalledTimes(1);
  });

  // Only one prepare can be waiting. The single answer therefore reaches second and not first, and
  // stop clears the wait, so an answer already on its way can't start playback that the viewer has
  // ended.
  it('a second prepare replaces the first, and an answer after stop is ignored', () => {
    fresh({ autoAnswer: false });
    const first = vi.fn();
    const second = vi.fn();
    av.prepareAsync(first);
    av.prepareAsync(second);
    shell.answer();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    const third = vi.fn();
    av.prepareAsync(third);
    av.stop();
    shell.answer();
    expect(third).not.toHaveBeenCalled();
  });

  // The target is rounded to whole milliseconds and held at 0 or above: 1234.6 becomes 1235 and
  // -500 becomes 0. The callback waits for a timer turn, so a caller never gets it while still
  // inside its own seekTo call.
  it.each([
    [-500, 0],
    [1234.6, 1235],
    [90_000, 90_000],
  ])('seekTo %d asks the shell for %d and calls back on the next turn', (ms, want) => {
    const ok = vi.fn();
    av.seekTo(ms, ok);
    expect(shell.calls.pop()).toEqual(['seekTo', want]);
    expect(ok).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(ok).toHaveBeenCalledTimes(1);
  });

  // The clock stands still here, so the current time is simply the last seek target: 5000 + 10000
  // = 15000, then 15000 - 60000 = -45000, which is held at 0.
  it('jumps move from the current time and never below 0', () => {
    av.open('http://x/film.mp4');
    av.seekTo(5000);
    av.jumpForward(10_000);
    av.jumpBackward(60_000);
    const seeks = shell.calls.filter((c) => c[0] === 'seekTo').map((c) => c[1]);
    expect(seeks).toEqual([5000, 15_000, 0]);
  });

  // The last row has no mapping of its own and falls back to fit, so an unknown mode still gives a
  // usable picture.
  it.each([
    ['PLAYER_DISPLAY_MODE_LETTER_BOX', 'fit'],
    ['PLAYER_DISPLAY_MODE_FULL_SCREEN', 'fill'],
    ['PLAYER_DISPLAY_MODE_AUTO_ASPECT_RATIO', 'zoom'],
    ['PLAYER_DISPLAY_MODE_ZOOM_16_9', 'fit'],
  ])('display mode %s is "%s"', (mode, want) => {
    av.setDisplayMethod(mode);
    expect(shell.calls.pop()).toEqual(['setResize', want]);
  });

  it('reads audio tracks; a malformed list gives none; only audio tracks are selected', () => {
    const audio = av.getTotalTrackInfo().filter((t) => t.type === 'AUDIO');
    expect(audio.map((t) => JSON.parse(t.extra_info).language)).toEqual(['en', 'de']);
    // The shell is asked only for audio, so selecting a text track must leave no call behind; the
    // filter below finds the audio one alone.
    av.setSelectTrack('TEXT', 3);
    av.setSelectTrack('AUDIO', 2);
    expect(shell.calls.filter((c) => c[0] === 'selectAudio')).toEqual([['selectAudio', 2]]);
    // The shell hands its track list over as JSON text. Text that does not parse gives an empty
    // list and must not throw into the player.
    (shell as unknown as { tracks(): string }).tracks = () => 'not json';
    expect(av.getTotalTrackInfo()).toEqual([]);
  });

  // A shell may lack any of these members. Commands then do nothing, and the getters give neutral
  // values: 0 for times, NONE for the state and an empty track list.
  it('a shell without a member is no failure', () => {
    w.KeloAndroid = {} as FakeBridge;
    expect(() => {
      av.open('u');
      av.play();
      av.seekTo(10);
    }).not.toThrow();
    expect([av.getCurrentTime(), av.getDuration(), av.getState(), av.getTotalTrackInfo()]).toEqual([0, 0, 'NONE', []]);
  });
});
