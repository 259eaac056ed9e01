// The bridge object `KeloAndroid` that the Android TV and desktop shells put into the page.
// Every member is optional: a missing one means the feature is not offered.
type Fn = (...args: never[]) => unknown;

export interface KeloAndroidApi {
  open?(url: string): void;
  setUserAgent?(ua: string): void;
  setResize?(mode: string): void;
  prepare?(): void;
  play?(): void;
  pause?(): void;
  stop?(): void;
  seekTo?(ms: number): void;
  getCurrentTime?(): number;
  getDuration?(): number;
  getState?(): string;
  tracks?(): string;
  selectAudio?(index: number): void;
  setSoftwareAudio?(on: boolean): void;
  setBuffer?(mode: string): void;
  [member: string]: Fn | undefined;
}

export function keloAndroid(): KeloAndroidApi | null {
  const w = (typeof window === 'undefined' ? {} : window) as { KeloAndroid?: KeloAndroidApi };
  return w.KeloAndroid || null;
}

/** Calls a shell member when it exists; a missing member or a failing call gives undefined. */
export function callAndroid(member: string, ...args: unknown[]): unknown {
  const a = keloAndroid();
  const fn = a && a[member];
  if (typeof fn !== 'function') return undefined;
  try {
    return (fn as (...x: unknown[]) => unknown).apply(a, args);
  } catch (_e) {
    return undefined;
  }
}

/** The Android shell's native features (recording, picture-in-picture, self-update, voice) are there. */
export function onAndroidNative(): boolean {
  try {
    const a = keloAndroid();
    return !!a && typeof a.setSoftwareAudio === 'function';
  } catch (_e) {
    return false;
  }
}
