// The Android shell stand-in with the fixture stick, in the test's page.
import { readFileSync } from 'node:fs';
import { KeloNative } from '../../../src/platform/bridge';

export const STICK = JSON.parse(readFileSync('test/fixtures/usb/stick.json', 'utf8'));
const ANDROID = readFileSync('test/hosts/android.js', 'utf8');

type Win = Record<string, unknown>;

/** Puts `KeloAndroid` with the stick (or `manifest`) in the page; `ask` false refuses reading until granted. */
export function plugStick(manifest: unknown = STICK, ask = true): void {
  const w = window as unknown as Win;
  w.KeloNative = KeloNative;
  new Function(ANDROID)();
  w.__keloUsb = JSON.parse(JSON.stringify(manifest));
  w.__keloUsbAsk = ask;
}

export function unplug(): void {
  const w = window as unknown as Win;
  delete w.KeloAndroid;
  delete w.__keloUsb;
}

export const androidCalls = (name: string): unknown[][] =>
  ((window as unknown as { __keloAndroid: { calls: unknown[][] } }).__keloAndroid.calls || []).filter((c) => c[0] === name);

/** Every toast text shown from now on. */
export function recordToasts(): string[] {
  const seen: string[] = [];
  const t = document.getElementById('toast')!;
  let v = '';
  Object.defineProperty(t, 'textContent', {
    configurable: true,
    get: () => v,
    set: (x: string) => {
      v = x;
      seen.push(x);
    },
  });
  return seen;
}

/** Lets the zero-delay answers of the storage service and their promises run. */
export const drain = async (n = 8): Promise<void> => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};
