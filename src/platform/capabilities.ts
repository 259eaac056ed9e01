// What the native shell on this host can do for playback; any failure of the shell counts as "no".
import { callAndroid, onAndroidNative } from './android';

/** The native recorder exists on this host. */
export function recSupported(): boolean {
  return onAndroidNative() && callAndroid('recSupported') === true;
}

/** A corner picture can play on this host. */
export function pipSupported(): boolean {
  return onAndroidNative() && callAndroid('pipSupported') === true;
}
