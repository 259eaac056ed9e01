// The Android shell's stand-in (test/hosts/android.js) put on the page afresh, with its recorder.
import { readFileSync } from 'node:fs';
import { KeloNative } from '../../../../src/platform/bridge';

const SRC = readFileSync('test/hosts/android.js', 'utf8');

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

type W = { __keloRecOpts?: object; __keloRec: FakeRec; __keloAndroid: { calls: unknown[][] }; KeloAndroid?: unknown };

/** A fresh shell stand-in; `opts` set the recorder's starting state. */
export function androidHost(opts: Partial<FakeRec> = {}): FakeRec {
  const w = window as unknown as W;
  w.__keloRecOpts = opts;
  (window as unknown as { KeloNative: unknown }).KeloNative = KeloNative;
  new Function(SRC)();
  return w.__keloRec;
}

export const calls = (name?: string): unknown[][] => (window as unknown as W).__keloAndroid.calls.filter((c) => !name || c[0] === name);

export function noHost(): void {
  delete (window as unknown as W).KeloAndroid;
}
