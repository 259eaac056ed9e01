// The Android shell's player joined to the bridge stand-in as one init script: the player members
// of `KeloAndroid` come from android-player.js (its calls and state on `window.__player`).
import { readFileSync } from 'node:fs';

export interface ShellPlayerOptions {
  /** length of every stream in ms; 0 for a live stream */
  duration: number;
  prepareMs: number;
}

export function shellPlayerScript(opts: ShellPlayerOptions): string {
  return (
    'window.__keepBridge = window.KeloAndroid; window.__keloAndroidOpts = ' + JSON.stringify(opts) + ';\n' +
    readFileSync('test/hosts/android-player.js', 'utf8') +
    `\n;(function () {
  var p = window.KeloAndroid;
  window.__player = p;
  window.KeloAndroid = window.__keepBridge;
  ['open', 'setUserAgent', 'setResize', 'prepare', 'play', 'pause', 'stop', 'seekTo', 'getCurrentTime', 'getDuration', 'getState', 'tracks', 'selectAudio', 'setBuffer']
    .forEach(function (k) { window.KeloAndroid[k] = p[k]; });
})();`
  );
}
