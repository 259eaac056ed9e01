// The Android shell's stand-in (test/hosts/android.js) put on the test's page afresh: its recorder and
// corner picture, the fixture USB stick, the calls the page made to it, and the toasts shown meanwhile.
import { readFileSync } from 'node:fs';
import { KeloNative } from '../../../src/platform/bridge';

const ANDROID = readFileSync('test/hosts/android.js', 'utf8');
export const STICK = JSON.parse(readFileSync('test/fixtures/usb/stick.json', 'utf8'));

export interface FakeRec {
  items: Record<string, unknown>[];
  free: number;
  total: number;
  removable: boolean;
  startAnswer: string;
  sizeBytes: number | null;
  sizeMs: number;
  pip: boolean;
  pipThrows: boolean;
  /** what recList answers in place of the list */
  listAnswer?: string;
  end(id: string, status: string, why?: string): void;
}

type W = {
  __keloRecOpts?: object;
  __keloRec: FakeRec;
  __keloAndroid: { calls?: unknown[][] };
  __keloUsb?: unknown;
  __keloUsbAsk?: boolean;
  KeloAndroid?: unknown;
  KeloNative?: unknown;
};
const win = () => window as unknown as W;

/** Runs the stand-in, which answers the page through its bridge. */
function putAndroid(): void {
  win().KeloNative = KeloNative;
  new Function(ANDROID)();
}

/** A fresh shell stand-in; `opts` set the recorder's starting state. */
export function androidHost(opts: Partial<FakeRec> = {}): FakeRec {
  win().__keloRecOpts = opts;
  putAndroid();
  return win().__keloRec;
}

/** Puts the stand-in with the stick (or `manifest`) in the page; `ask` false refuses reading until granted. */
export function plugStick(manifest: unknown = STICK, ask = true): void {
  putAndroid();
  win().__keloUsb = JSON.parse(JSON.stringify(manifest));
  win().__keloUsbAsk = ask;
}

export function unplug(): void {
  delete win().KeloAndroid;
  delete win().__keloUsb;
}

export function noHost(): void {
  delete win().KeloAndroid;
}

/** The calls the page made to the shell, of one name or all. */
export const androidCalls = (name?: string): unknown[][] => (win().__keloAndroid.calls || []).filter((c) => !name || c[0] === name);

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
