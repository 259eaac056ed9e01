// The generic engine: the page's <video> element (the only one on webOS and in a browser).
import { errorText, guard, setShown, type Engine, type EngineSink } from './engine';

/**
 * The position in this list is the index applyAspect receives; an index outside it falls back to
 * 'contain'.
 */
export const FITS = ['contain', 'fill', 'cover'];

/** The seconds of a "#pre=" fragment anywhere in the address, else 0. */
export function preSeconds(url: string): number {
  // Whole digits only: "#pre=90" gives 90, and "#pre=1.5" gives 1.
  const m = /#pre=(\d+)/.exec(url);
  return m ? parseInt(m[1], 10) : 0;
}

export function videoEngine(el: () => HTMLVideoElement | null, sink: EngineSink, inUse: () => boolean): Engine {
  // The attempt the element was last opened for, with where it should start.
  let cur = { attempt: -1, startMs: 0, pre: 0, begun: false };
  // The element that already has the listeners; if the page supplies another one, that one is
  // hooked on its next open.
  let hooked: HTMLVideoElement | null = null;

  // Element events carry no attempt number, so they are credited to the last open, and only while
  // this engine is the one in use.
  const mine = () => inUse() && sink.isCurrent(cur.attempt);

  // Listeners are added once per element and read `cur` when they fire. Adding them on each open
  // would report every event several times.
  function hook(v: HTMLVideoElement): void {
    if (hooked === v) return;
    hooked = v;
    v.addEventListener('waiting', () => {
      if (mine()) sink.report(cur.attempt, 'buffering', true);
    });
    const loading = () => {
      if (mine()) sink.rearm(cur.attempt);
    };
    v.addEventListener('progress', loading);
    v.addEventListener('loadedmetadata', loading);
    v.addEventListener('playing', () => {
      if (!mine()) return;
      // 'playing' also fires after a stall, a seek or a pause; only the first one per open counts
      // as the start, later ones just end the buffering.
      if (cur.begun) {
        sink.report(cur.attempt, 'buffering', false);
        return;
      }
      cur.begun = true;
      // An explicit start wins over the fragment: 90000 ms gives 90 s, while 0 falls back to the
      // "#pre=" seconds.
      const at = cur.startMs ? cur.startMs / 1000 : cur.pre;
      if (at) guard(() => (v.currentTime = at), 0);
      sink.started(cur.attempt);
    });
    v.addEventListener('ended', () => {
      if (mine()) sink.report(cur.attempt, 'ended');
    });
    v.addEventListener('error', () => {
      // Without a src the element was emptied by reset, so an error then is no stream failure.
      if (mine() && v.getAttribute('src')) sink.report(cur.attempt, 'error', 'the TV browser could not open the stream');
    });
  }

  function video(): HTMLVideoElement | null {
    const v = el();
    if (v) hook(v);
    return v;
  }

  return {
    name: 'HTML5',

    open(url: string, startMs: number, _opts: unknown, attempt: number): void {
      const v = video();
      if (!v) throw new Error('the TV browser could not open the stream');
      // Replaced before src is set, so events of the new load already find the new attempt and
      // `begun` false.
      cur = { attempt, startMs: startMs || 0, pre: preSeconds(url), begun: false };
      v.src = url;
      v.load();
      // Older browsers return nothing from play(), hence the check before using the promise.
      const p = v.play() as Promise<void> | undefined;
      if (p && typeof p.then === 'function') {
        p.then(undefined, (e: unknown) => {
          // Uses the attempt captured by this open, not `cur`: a play() broken off by a newer load
          // is rejected late and must not fail the newer stream.
          if (sink.isCurrent(attempt)) sink.report(attempt, 'error', errorText(e, 'the TV browser could not open the stream'));
        });
      }
    },

    reset(): void {
      const v = el();
      if (!v || !v.getAttribute('src')) return;
      guard(() => {
        v.pause();
        v.removeAttribute('src');
        // Removing src alone does not let go of the stream; load() makes the element drop it.
        v.load();
      }, undefined);
    },

    time: () => guard(() => (el() as HTMLVideoElement).currentTime * 1000 || 0, 0),
    duration: () =>
      guard(() => {
        const d = (el() as HTMLVideoElement).duration;
        // Duration is NaN before the metadata and Infinity for an endless stream; both become 0.
        return isFinite(d) && d > 0 ? d * 1000 : 0;
      }, 0),
    paused: () => guard(() => (el() as HTMLVideoElement).paused, false),

    togglePause(): void {
      const v = el();
      if (!v) return;
      guard(() => {
        if (v.paused) {
          const p = v.play() as Promise<void> | undefined;
          // A refused resume is swallowed here, not reported as a stream error.
          if (p && typeof p.then === 'function') p.then(undefined, () => undefined);
        } else v.pause();
      }, undefined);
    },

    seekTo(ms: number): boolean {
      return guard(() => {
        (el() as HTMLVideoElement).currentTime = ms / 1000;
        return true;
      }, false);
    },

    audioTracks: () => [],
    selectAudio: () => false,

    applyAspect(index: number): void {
      const v = el();
      if (v) v.style.objectFit = FITS[index] || FITS[0];
    },

    show(on: boolean): void {
      setShown(el(), on);
    },
  };
}
