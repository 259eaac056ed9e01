// Voice control on the Android shell: the TV polls its mailbox on the companion server every 5 s
// while visible and runs each spoken command once; the shell's own listener gets this TV's code.
import { keloAndroid, onAndroidNative } from '../platform/android';
import { deviceCode, initDeviceCode } from '../platform/device';
import { Platform } from '../platform/platform';
import { S, saveSettings } from '../shell/settings';
import { isRecord, readText, save, storedText } from '../shell/store';
import { withTimeout } from '../shell/with-timeout';
import { companionPost, firstBase } from './request';
import { vcReadAt, vcTake, type VoiceCommand } from './voice-rules';
import { vcDo } from './voice-do';

declare module '../shell/settings' {
  interface Settings {
    /** voice control is on for this TV */
    voiceOn?: boolean;
  }
}

export const VOICE_AT_KEY = 'keloiptv.voiceAt';
export const VC_LIMIT_MS = 8000;
export const VC_POLL_MS = 5000;
const FIRST_POLL_MS = 1500;
const WATCH_AGAIN_MS = 6000;
const WATCH_RETRY_MS = 3000;
const WATCH_RETRIES = 10;

export type VoiceAct = 'status' | 'poll' | 'pair' | 'unlink';

export const VC = {
  timer: null as ReturnType<typeof setInterval> | null,
  busy: false,
  lastAt: 0,
  checked: false,
};
let watchTries = 0;

/**
 * One mailbox request; resolves with null when the 8 s limit wins (no answer, no error), rejects with
 * the server's error text, its status code or the network error. It waits for the device code first:
 * a request without it would ask about no TV at all.
 */
export function vcCall(act: VoiceAct): Promise<Record<string, unknown> | null> {
  if (!firstBase()) return Promise.reject(new Error('no server'));
  const asked = initDeviceCode().then(() => companionPost('/api/voice', { d: deviceCode(), act }, VC_LIMIT_MS + 1000));
  return withTimeout(asked, VC_LIMIT_MS);
}

/** Hands the shell's background listener this TV's code (voice on) or "" (off). */
export function vcWatch(): void {
  const bridge = keloAndroid();
  const fn = bridge && bridge.voiceWatch;
  if (typeof fn !== 'function') return;
  const code = S.voiceOn ? deviceCode() : '';
  // an empty code would switch the listener off: wait for the code instead
  if (S.voiceOn && !code) {
    vcWatchRetry();
    return;
  }
  try {
    (fn as (code: string, base: string) => unknown).call(bridge, code, firstBase());
  } catch {
    // a failing shell call changes nothing here
  }
}

export function vcWatchRetry(): void {
  if (watchTries >= WATCH_RETRIES) return;
  watchTries++;
  setTimeout(vcWatch, WATCH_RETRY_MS);
}

/** Switches voice control on or off and saves it. */
export function setVoice(on: boolean): void {
  S.voiceOn = on;
  saveSettings();
}

export function vcStart(): void {
  if (!onAndroidNative()) return;
  VC.lastAt = Math.max(VC.lastAt, vcReadAt(readText(VOICE_AT_KEY)));
  if (!S.voiceOn && !VC.checked) {
    VC.checked = true;
    vcCall('status').then(
      (a) => {
        if (!a || !a.linked || S.voiceOn) return;
        setVoice(true);
        vcStart();
      },
      () => {
        VC.checked = false;
      },
    );
  }
  vcWatch();
  if (S.voiceOn) setTimeout(vcWatch, WATCH_AGAIN_MS);
  if (!S.voiceOn || VC.timer) return;
  VC.timer = setInterval(vcTick, VC_POLL_MS);
  setTimeout(vcTick, FIRST_POLL_MS);
}

export function vcStop(): void {
  if (VC.timer) clearInterval(VC.timer);
  VC.timer = null;
  vcWatch();
}

/** A number the server sent, as number or text; NaN for anything else. */
const sentNumber = (v: unknown): number => (typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN);

/** The poll's command in a known shape, or null. */
function commandOf(s: unknown): VoiceCommand | null {
  if (!isRecord(s)) return null;
  const at = sentNumber(s.at);
  if (!isFinite(at) || typeof s.key !== 'string') return null;
  return { at, key: s.key, name: storedText(s.name) };
}

export function vcTick(): void {
  if (VC.busy || !S.voiceOn || Platform.isHidden()) return;
  VC.busy = true;
  vcCall('poll').then(
    (a) => {
      VC.busy = false;
      if (!a) return;
      const cmd = commandOf(a.s);
      const verdict = vcTake(cmd, VC.lastAt, sentNumber(a.now));
      if (!cmd || !verdict.take) return;
      // taken before it runs: a command that fails or reloads the page is never run again
      VC.lastAt = cmd.at;
      save(VOICE_AT_KEY, cmd.at);
      if (!verdict.run) return;
      try {
        vcDo(cmd);
      } catch {
        // one failing command leaves the poll running
      }
    },
    () => {
      VC.busy = false;
    },
  );
}

/** The app is visible again: poll now, even while an older poll is still open. */
export function vcWake(): void {
  VC.busy = false;
  vcTick();
}
