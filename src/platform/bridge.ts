// The page's side of the native shells' interface: `KeloNative`, the routing of shell events to
// the page-level "Kelo_" callbacks, and the shell's answers to native requests.
import { Platform, setShellHidden } from './platform';
import { settleNative } from './native-requests';
import { page, type KeloName } from './globals';
import { installShellPlayer, shellPlayerEvent } from './shell-player';
import { dispatchKey } from '../shell/router';

/** Shell events that go to a page-level callback, and which one. */
const EVENT_CALLBACKS: Record<string, KeloName> = {
  'update-error': 'Kelo_onUpdateError',
  'update-progress': 'Kelo_onUpdateProgress',
  'update-ready': 'Kelo_onUpdateReady',
  rec: 'Kelo_onRecording',
  recsize: 'Kelo_onRecSize',
  usbperm: 'Kelo_onUsbPerm',
};

function decodeBase64(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export const KeloNative = {
  event(type: string, data?: unknown): void {
    if (shellPlayerEvent(type, data)) return;
    const name = EVENT_CALLBACKS[type];
    const fn = name ? page()[name] : undefined;
    if (typeof fn !== 'function') return;
    if (type === 'rec') fn();
    else fn(data);
  },
  key(code: number): void {
    const c = Number(code);
    if (c > 0) dispatchKey(c, 'keydown');
  },
  visibility(isHidden: unknown): void {
    setShellHidden(isHidden === true || isHidden === 'true' || isHidden === 1);
    let ev: Event;
    try {
      ev = new Event('visibilitychange');
    } catch (_e) {
      ev = document.createEvent('Event');
      ev.initEvent('visibilitychange', false, false);
    }
    document.dispatchEvent(ev);
  },
  done(id: string, b64?: string | null, error?: string | null): void {
    if (error) {
      settleNative(id, null, String(error));
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = b64 ? decodeBase64(String(b64)) : new Uint8Array(0);
    } catch (_e) {
      settleNative(id, null, 'the shell sent an unreadable reply');
      return;
    }
    settleNative(id, bytes);
  },
};

let installed = false;

/** Offers `KeloNative` to the shells and, on the shells, the AVPlay-compatible player. Runs at load. */
export function installBridge(): void {
  if (installed) return;
  installed = true;
  page().KeloNative = KeloNative;
  if (Platform.name === 'android') installShellPlayer();
}
