// Test doubles for the two engines: an AVPlay-shaped object and a scriptable <video> element.
import type { AVPlayApi, AVPlayListener } from '../../../src/platform/avplay';

export interface FakeAVPlay extends AVPlayApi {
  calls: string[];
  listener: AVPlayListener | null;
  /** settle a prepareAsync: the last one, or the n-th (from 0) */
  prepared(n?: number): void;
  refused(e: unknown, n?: number): void;
  time: number;
  dur: number;
  state: string;
  seekFails: boolean;
  tracks: { index: number; type: string; extra_info: string }[];
}

export function fakeAVPlay(): FakeAVPlay {
  // Entries stay after being settled, so a test can answer an older prepare late: after two calls,
  // `prepared(0)` settles the first and `prepared()` the second.
  const prepares: { ok: () => void; fail: (e: unknown) => void }[] = [];
  // With no prepare recorded this gives undefined, and settling then throws.
  const pick = (n?: number) => prepares[n === undefined ? prepares.length - 1 : n];
  const calls: string[] = [];
  const log = (s: string) => calls.push(s);
  const av: FakeAVPlay = {
    calls,
    listener: null,
    time: 0,
    dur: 0,
    state: 'NONE',
    seekFails: false,
    tracks: [],
    // Runs the success callback only. `state` changes in `play` and `pause` alone, so a test sets
    // any other state itself.
    prepared(n) {
      pick(n).ok();
    },
    refused(e, n) {
      pick(n).fail(e);
    },
    open: (url) => log('open ' + url),
    setStreamingProperty: (k, v) => log('prop ' + k + ' ' + v),
    // The middle argument is left out of the log entry.
    setBufferingParam: (a, b, n) => log('buffer ' + a + ' ' + n),
    setDisplayRect: (x, y, w, h) => log(`rect ${x},${y},${w},${h}`),
    setDisplayMethod: (m) => log('method ' + m),
    setListener(l) {
      av.listener = l;
      log('listener');
    },
    prepareAsync(ok = () => undefined, fail = () => undefined) {
      prepares.push({ ok, fail });
      log('prepare');
    },
    // The success callback is never called and `time` doesn't move. With `seekFails` set, the
    // failure callback runs before `seekTo` returns.
    seekTo(ms, _ok, bad) {
      log('seek ' + ms);
      if (av.seekFails && bad) bad('refused');
    },
    play() {
      av.state = 'PLAYING';
      log('play');
    },
    pause() {
      av.state = 'PAUSED';
      log('pause');
    },
    stop: () => log('stop'),
    close: () => log('close'),
    getCurrentTime: () => av.time,
    getDuration: () => av.dur,
    getState: () => av.state,
    // Jumps are only logged; a test that needs a new position sets `time`.
    jumpForward: (ms) => log('fwd ' + ms),
    jumpBackward: (ms) => log('back ' + ms),
    getTotalTrackInfo: () => av.tracks,
    setSelectTrack: (t, i) => log('track ' + t + ' ' + i),
  };
  return av;
}

export interface FakeVideo {
  el: HTMLVideoElement;
  /** make the next play() request be refused with this message */
  refuseNext(message: string): void;
  fire(type: string): void;
  loads: string[];
}

/** A <video> of the page whose loading is driven by the test. */
export function fakeVideo(doc: Document): FakeVideo {
  const el = doc.createElement('video');
  el.id = 'html-player';
  doc.body.appendChild(el);
  let refusal = '';
  const loads: string[] = [];
  let time = 0;
  // An own property hides the element's accessor, so the position is exactly what was last
  // written, with no media loaded.
  Object.defineProperty(el, 'currentTime', { get: () => time, set: (v: number) => (time = v), configurable: true });
  el.load = () => {
    // A load without a `src` is recorded as an empty string, so stops show up in `loads` too.
    loads.push(el.getAttribute('src') || '');
    // as a real element's load does, the position starts again from 0
    time = 0;
  };
  let paused = true;
  Object.defineProperty(el, 'paused', { get: () => paused, configurable: true });
  // A refusal counts once: it is cleared before the promise is made, so the next `play()`
  // succeeds. A refused call leaves `paused` true. No event is sent either way; tests send
  // `playing` through `fire`.
  el.play = () => {
    const r = refusal;
    refusal = '';
    paused = !!r;
    return r ? Promise.reject(new Error(r)) : Promise.resolve();
  };
  el.pause = () => {
    paused = true;
  };
  return {
    el,
    loads,
    // An empty message refuses nothing, since `play` tests it for truth.
    refuseNext(message) {
      refusal = message;
    },
    fire(type) {
      el.dispatchEvent(new Event(type));
    },
  };
}
