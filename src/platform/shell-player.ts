// An AVPlay-compatible `webapis.avplay` over the shells' own player, so the player wrapper runs
// unchanged on Samsung's AVPlay and inside the Android and desktop shells.
import { callAndroid } from './android';
import type { AVPlayApi, AVPlayListener } from './avplay';

interface Prepare {
  ok?: () => void;
  fail?: (e: { message: string }) => void;
}

let listener: AVPlayListener | null = null;
let pending: Prepare | null = null;

const RESIZE: Record<string, string> = {
  PLAYER_DISPLAY_MODE_LETTER_BOX: 'fit',
  PLAYER_DISPLAY_MODE_FULL_SCREEN: 'fill',
  PLAYER_DISPLAY_MODE_AUTO_ASPECT_RATIO: 'zoom',
};

function num(v: unknown): number {
  const n = Number(v);
  return isFinite(n) ? n : 0;
}

function shellSeek(ms: number): void {
  callAndroid('seekTo', Math.max(0, Math.round(num(ms))));
}

export const shellPlayer: AVPlayApi = {
  open(url) {
    callAndroid('open', String(url));
  },
  setStreamingProperty(name, value) {
    if (name === 'USER_AGENT') callAndroid('setUserAgent', String(value));
  },
  // the shells size their buffers themselves
  setBufferingParam() {},
  setDisplayRect() {
    // the shell places its picture itself
  },
  setDisplayMethod(mode) {
    callAndroid('setResize', RESIZE[mode] || 'fit');
  },
  setListener(l) {
    listener = l || null;
  },
  prepareAsync(ok, fail) {
    // Only the latest prepare is answered; an earlier pair is forgotten.
    pending = { ok, fail };
    callAndroid('prepare');
  },
  play() {
    callAndroid('play');
  },
  pause() {
    callAndroid('pause');
  },
  stop() {
    pending = null;
    callAndroid('stop');
  },
  close() {
    // nothing to release: the shell keeps one player for the whole run
  },
  seekTo(ms, ok) {
    shellSeek(ms);
    if (typeof ok === 'function') setTimeout(ok, 0);
  },
  jumpForward(ms) {
    shellSeek(num(callAndroid('getCurrentTime')) + num(ms));
  },
  jumpBackward(ms) {
    shellSeek(num(callAndroid('getCurrentTime')) - num(ms));
  },
  getCurrentTime() {
    return num(callAndroid('getCurrentTime'));
  },
  getDuration() {
    return num(callAndroid('getDuration'));
  },
  getState() {
    const s = callAndroid('getState');
    return typeof s === 'string' ? s : 'NONE';
  },
  getTotalTrackInfo() {
    try {
      const list = JSON.parse(String(callAndroid('tracks')));
      return Array.isArray(list) ? list : [];
    } catch (_e) {
      return [];
    }
  },
  setSelectTrack(type, index) {
    if (type === 'AUDIO') callAndroid('selectAudio', index);
  },
};

function tell(name: string, ...args: unknown[]): boolean {
  const fn = listener && (listener as unknown as Record<string, unknown>)[name];
  if (typeof fn === 'function') (fn as (...x: unknown[]) => void).apply(listener, args);
  return true;
}

/** Routes a player event of the shell; false when the type is not a player event. */
export function shellPlayerEvent(type: string, data: unknown): boolean {
  switch (type) {
    case 'prepared': {
      const p = pending;
      pending = null;
      if (p && typeof p.ok === 'function') p.ok();
      return true;
    }
    case 'error': {
      const message = data === undefined || data === null ? '' : String(data);
      const p = pending;
      if (p) {
        pending = null;
        if (typeof p.fail === 'function') p.fail({ message });
        return true;
      }
      return tell('onerror', message);
    }
    case 'buffering-start':
      return tell('onbufferingstart');
    case 'buffering-progress':
      return tell('onbufferingprogress', 0);
    case 'buffering-done':
      return tell('onbufferingcomplete');
    case 'ended':
      return tell('onstreamcompleted');
    default:
      return false;
  }
}

/** Puts the shell player in place as `webapis.avplay` (creating `webapis` when missing). */
export function installShellPlayer(): void {
  const w = window as unknown as { webapis?: { avplay?: AVPlayApi } };
  if (!w.webapis || typeof w.webapis !== 'object') w.webapis = {};
  w.webapis.avplay = shellPlayer;
}

/** Forgets the listener and the pending prepare (tests start from a fresh player). */
export function resetShellPlayer(): void {
  listener = null;
  pending = null;
}
