// The AVPlay engine: Samsung's player, or the shells' player of the same shape.
import type { AVPlayApi } from '../platform/avplay';
import { errorText, guard, setShown, type AudioTrack, type Engine, type EngineSink } from './engine';
import type { OpenOptions } from './retry';

/**
 * Functions rather than values, so each open or aspect change reads the setting as it is at that
 * moment.
 */
export interface AVPlaySettings {
  displayMode(): string;
  largeBuffer(): boolean;
  plane(): HTMLElement | null;
}

/**
 * Wraps the one AVPlay object it is given. Callbacks carry the attempt number passed to open,
 * which lets the sink tell a late callback of an earlier stream from the current one.
 */
export function avplayEngine(av: AVPlayApi, sink: EngineSink, cfg: AVPlaySettings): Engine {
  // For calls playback can do without. What open calls outside it may throw to the caller, which
  // then learns that the open failed.
  const ignore = (fn: () => void) => guard(fn, undefined);

  // AVPlay jumps take a distance, not a position: from 60000 to 45000 becomes jumpBackward(15000).
  function jump(target: number, from: number): void {
    if (target > from) av.jumpForward(target - from);
    else av.jumpBackward(from - target);
  }

  return {
    name: 'AVPlay',

    // The order matters: AVPlay takes streaming properties and buffering sizes only between open
    // and prepare, and the listener must be in place before preparing starts to buffer.
    open(url: string, startMs: number, opts: OpenOptions, attempt: number): void {
      av.open(url);
      if (opts.ua) ignore(() => av.setStreamingProperty('USER_AGENT', opts.ua as string));
      if (cfg.largeBuffer()) {
        ignore(() => av.setBufferingParam('PLAYER_BUFFER_FOR_PLAY', 'PLAYER_BUFFER_SIZE_IN_SECOND', 10));
        ignore(() => av.setBufferingParam('PLAYER_BUFFER_FOR_RESUME', 'PLAYER_BUFFER_SIZE_IN_SECOND', 15));
      }
      av.setDisplayRect(0, 0, 1920, 1080);
      ignore(() => av.setDisplayMethod(cfg.displayMode()));
      av.setListener({
        onbufferingstart() {
          if (!sink.isCurrent(attempt)) return;
          sink.rearm(attempt);
          sink.report(attempt, 'buffering', true);
        },
        onbufferingprogress() {
          sink.rearm(attempt);
        },
        onbufferingcomplete() {
          sink.report(attempt, 'buffering', false);
        },
        onstreamcompleted() {
          sink.report(attempt, 'ended');
        },
        onerror(e: unknown) {
          sink.report(attempt, 'error', errorText(e, 'Stream could not be opened'));
        },
        oncurrentplaytime() {},
        onevent() {},
        onsubtitlechange() {},
        ondrmevent() {},
      });
      av.prepareAsync(
        () => {
          // Preparing can finish after another stream was opened on the same player; a stale
          // success must not seek or start that one.
          if (!sink.isCurrent(attempt)) return;
          try {
            // A refused seek is swallowed, so the stream still plays, only from its own beginning.
            if (startMs) ignore(() => av.seekTo(startMs));
            av.play();
          } catch (e) {
            sink.report(attempt, 'error', errorText(e, 'Stream could not be opened'));
            return;
          }
          sink.started(attempt);
        },
        (e: unknown) => sink.report(attempt, 'error', errorText(e, 'Stream could not be opened')),
      );
    },

    reset(): void {
      // Guarded one by one, so close still runs when stop throws.
      ignore(() => av.stop());
      ignore(() => av.close());
    },

    time: () => guard(() => av.getCurrentTime() || 0, 0),
    duration: () => guard(() => av.getDuration() || 0, 0),
    paused: () => guard(() => av.getState() === 'PAUSED', false),

    togglePause(): void {
      // Every state but PLAYING leads to play, not just PAUSED; a refusal in the wrong state is
      // swallowed.
      ignore(() => (av.getState() === 'PLAYING' ? av.pause() : av.play()));
    },

    seekTo(ms: number): boolean {
      // Read before seeking, because both fallbacks below need the distance from the old position.
      const from = guard(() => av.getCurrentTime() || 0, 0);
      try {
        // A seek can fail in two ways: through the error callback later, or by throwing at once.
        // Either way a relative jump is tried. True means the request was taken, not that the
        // position was reached.
        av.seekTo(
          ms,
          () => {},
          () => ignore(() => jump(ms, from)),
        );
        return true;
      } catch {
        return guard(() => {
          jump(ms, from);
          return true;
        }, false);
      }
    },

    audioTracks(): AudioTrack[] {
      return guard(() => {
        const out: AudioTrack[] = [];
        for (const t of av.getTotalTrackInfo() || []) {
          if (t.type !== 'AUDIO') continue;
          let lang = '';
          // Has its own catch so that unreadable track details cost only the language; the outer
          // guard would drop the whole list.
          try {
            const info = JSON.parse(t.extra_info) as { language?: unknown };
            if (typeof info.language === 'string') lang = info.language;
          } catch {
            lang = '';
          }
          out.push({ index: t.index, lang });
        }
        return out;
      }, []);
    },

    selectAudio(index: number): boolean {
      return guard(() => {
        av.setSelectTrack('AUDIO', index);
        return true;
      }, false);
    },

    applyAspect(): void {
      ignore(() => av.setDisplayMethod(cfg.displayMode()));
    },

    show(on: boolean): void {
      setShown(cfg.plane(), on);
    },
  };
}
