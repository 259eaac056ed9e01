// Wires playback into the page: the player's listeners, in the order they must run, and the
// replaceable operations playback provides.
import { epgFromSource } from '../browse/guide';
import { setBuffering } from '../shell/feedback';
import { hasOp, provide } from '../shell/ops';
import { onEnded, onStartedLate } from './ending';
import { onPlayError, onStarted } from './open';
import { Player } from './player';
import { playerKeyBase } from './player-keys';
import { stopPlaybackBase, zapToBase } from './start';

let done = false;

/** Called once by the start-up, after the platform and before any playback. */
export function initPlayback(): void {
  if (done) return;
  done = true;
  Player.on('buffering', (on) => setBuffering(!!on));
  Player.on('error', (message) => onPlayError(String(message || '')));
  Player.on('started', onStarted);
  Player.on('ended', onEnded);
  Player.on('started', onStartedLate);
  provide('stopPlayback', stopPlaybackBase);
  provide('zapTo', zapToBase);
  // Until the player keys and the guide cache have their own modules.
  if (!hasOp('playerKey')) provide('playerKey', playerKeyBase);
  if (!hasOp('getEpg')) provide('getEpg', epgFromSource);
}
