// The one player of the page: hides which engine plays and turns every engine's callbacks into
// four events, at most one "error" per attempt, with late callbacks of earlier attempts dropped.
import { hostAVPlay, type AVPlayApi } from '../platform/avplay';
import { avplayEngine } from './engine-avplay';
import { errorText, setShown, type AudioTrack, type Engine, type EngineSink, type PlayerEvent } from './engine';
import { videoEngine } from './engine-video';
import type { OpenOptions } from './retry';
import { setKelo } from '../platform/globals';

export type { PlayerEvent, AudioTrack };

export const ASPECTS = [
  { label: 'Fit', mode: 'PLAYER_DISPLAY_MODE_LETTER_BOX' },
  { label: 'Stretch', mode: 'PLAYER_DISPLAY_MODE_FULL_SCREEN' },
  { label: 'Auto', mode: 'PLAYER_DISPLAY_MODE_AUTO_ASPECT_RATIO' },
];

/** An open that shows no sign of loading for this long fails. */
export const START_WATCHDOG_MS = 60000;

/** Below this duration a stream can be sought; live streams report none or a huge one. */
const SEEKABLE_BELOW = 86400000;

type Listener = (data?: unknown) => void;

export interface PlayerHost {
  avplay: AVPlayApi | null;
  doc: Document | null;
}

/**
 * Gives null until the document has a body. An existing element is returned as it is, so the class
 * and size below apply only to one made here.
 */
function plane<T extends HTMLElement>(doc: Document | null, id: string, make: () => T): T | null {
  if (!doc || !doc.body) return null;
  const found = doc.getElementById(id) as T | null;
  if (found) return found;
  // The page normally carries both planes; make one that is missing so playback still works.
  const el = make();
  el.id = id;
  el.className = 'player-plane hidden';
  el.style.cssText = 'position:absolute;left:0;top:0;width:1920px;height:1080px;';
  doc.body.insertBefore(el, doc.body.firstChild);
  return el;
}

export function createPlayer(host: PlayerHost) {
  const listeners: Record<PlayerEvent, Listener[]> = { buffering: [], started: [], ended: [], error: [] };
  // Raised by both stop and play, so an engine's callback is current only while its number equals
  // this. The first play takes it from 0 to 1 through stop, then to 2 for the attempt itself.
  let attempt = 0;
  let started = false;
  // The attempt that last reported an error. It starts at -1, which no attempt can equal.
  let failedAttempt = -1;
  let watchdog: ReturnType<typeof setTimeout> | null = null;
  let aspect = 0;
  let largeBuffer = false;

  const doc = host.doc;
  const avPlane = () =>
    plane(doc, 'av-player', () => {
      const o = (doc as Document).createElement('object');
      o.setAttribute('type', 'application/avplayer');
      return o;
    });
  const videoEl = () =>
    plane(doc, 'html-player', () => {
      const v = (doc as Document).createElement('video');
      v.style.background = '#000';
      v.style.objectFit = 'contain';
      v.style.display = 'none';
      return v;
    });

  function emit(ev: PlayerEvent, data?: unknown): void {
    if (ev === 'error') {
      if (failedAttempt === attempt) return;
      // Noted before the listeners run: one that calls play from its error handler moves to a new
      // number, whose own error still gets through.
      failedAttempt = attempt;
      cancelWatchdog();
    }
    for (const fn of listeners[ev]) fn(data);
  }

  function cancelWatchdog(): void {
    if (watchdog) clearTimeout(watchdog);
    watchdog = null;
  }

  function armWatchdog(n: number): void {
    cancelWatchdog();
    watchdog = setTimeout(() => {
      watchdog = null;
      // stop leaves the timer running, so a timer of a stopped attempt can still fire and ends
      // here.
      if (n !== attempt || started) return;
      // Resetting first raises the attempt number, which silences whatever the engines still send.
      // The error is then emitted directly, since sink.report would drop it as belonging to an old
      // attempt.
      stop();
      emit('error', 'nothing loaded for 60 seconds');
    }, START_WATCHDOG_MS);
  }

  const sink: EngineSink = {
    isCurrent: (n) => n === attempt,
    report(n, ev, data) {
      if (n === attempt) emit(ev, data);
    },
    // Gives an attempt that has not started the full wait again; after the start it does nothing.
    rearm(n) {
      if (n === attempt && !started) armWatchdog(n);
    },
    started(n) {
      if (n !== attempt) return;
      started = true;
      cancelWatchdog();
      emit('buffering', false);
      emit('started');
    },
  };

  let engine: Engine | null = null;
  // The last argument is a function because engine is still null here and play may change it
  // later.
  const video = videoEngine(videoEl, sink, () => engine === video);
  const av = host.avplay
    ? avplayEngine(host.avplay, sink, {
        // Read when the engine asks, so values changed by cycleAspect or setBuffer reach it
        // without building a new engine.
        displayMode: () => ASPECTS[aspect].mode,
        largeBuffer: () => largeBuffer,
        plane: avPlane,
      })
    : null;
  // From here on engine is never null, which the cast in use relies on.
  engine = av || video;

  if (!av && doc) {
    setShown(doc.getElementById('av-player'), false);
    video.show(true);
  }

  function stop(): void {
    // Raised before the resets, so a callback fired during them already counts as late. No event
    // is emitted for a stop.
    attempt++;
    started = false;
    if (av) av.reset();
    video.reset();
  }

  function play(url: string, startMs?: number, opts?: OpenOptions | null): void {
    const o = opts || {};
    stop();
    // The html5 option forces the video element for this attempt; without AVPlay it is the only
    // choice.
    engine = o.html5 || !av ? video : av;
    if (typeof window !== 'undefined') setKelo('Kelo_dbgEngine', engine.name);
    if (av) {
      av.show(engine === av);
      video.show(engine === video);
    }
    video.applyAspect(aspect);
    const n = ++attempt;
    started = false;
    // Armed before the open, so an engine that accepts the address and then stays silent still
    // ends in an error.
    armWatchdog(n);
    emit('buffering', true);
    try {
      engine.open(url, startMs || 0, o, n);
    } catch (e) {
      // Goes through the sink, so a throw after the engine has already reported its error is not
      // announced twice.
      sink.report(n, 'error', errorText(e, 'Stream could not be opened'));
    }
  }

  const use = () => engine as Engine;
  // Holds the target at 0 or above: seekBy(-10000) at 4000 asks for -6000 and seeks to 0. No upper
  // limit is applied here.
  const seekTo = (ms: number): boolean => use().seekTo(Math.round(Math.max(0, ms)));

  return {
    on(ev: PlayerEvent, fn: Listener): void {
      listeners[ev].push(fn);
    },
    play,
    stop,
    isPlaying: () => started,
    getTime: () => use().time(),
    getDuration: () => use().duration(),
    isSeekable(): boolean {
      const d = use().duration();
      // A two-hour film, 7200000, passes; 0, NaN and exactly 86400000 do not.
      return d > 0 && d < SEEKABLE_BELOW;
    },
    isPaused: () => use().paused(),
    togglePause: () => use().togglePause(),
    seekTo,
    seekBy: (ms: number): boolean => seekTo(use().time() + ms),
    audioTracks: () => use().audioTracks(),
    selectAudio: (index: number) => use().selectAudio(index),
    cycleAspect(): string {
      aspect = (aspect + 1) % ASPECTS.length;
      use().applyAspect(aspect);
      return ASPECTS[aspect].label;
    },
    setBuffer(large: boolean): void {
      largeBuffer = !!large;
    },
    isNative: !!av,
  };
}

export type PlayerApi = ReturnType<typeof createPlayer>;

/** The page's one player, made when this module loads (after the platform installed any shell player). */
export const Player: PlayerApi = createPlayer({
  avplay: hostAVPlay(),
  doc: typeof document === 'undefined' ? null : document,
});
