// Wires playback into the page: the player's listeners, in the order they must run, the
// replaceable operations playback provides and its page-level entries.
import { setBuffering } from '../shell/feedback';
import { provide } from '../shell/ops';
import { st } from '../shell/state';
import type { CatalogueItem } from '../sources/types';
import { onEnded, onStartedLate } from './ending';
import { nextEpCancelBase, nextEpGoBase, nextEpStartBase } from './next-episode';
import { onPlayError, onStarted } from './open';
import { showOsd } from './osd';
import { runOsdActionBase } from './osd-run';
import { Player } from './player';
import { forceHideOsd, hideOsd, osdVisible, renderOsd } from './osd';
import { liveProgramme, subInfoFromProgramme } from './item-info';
import { playerKeyBase } from './player-keys';
import { installPlayerKeyChain } from './player-key-chain';
import { installPointerEntries } from './pointer';
import { playFrom, stopPlaybackBase, zapToBase } from './start';
import { vodTitle } from './vod-title';
import { findElsewhereBase } from './elsewhere';
import { installCatchup } from './catchup/install';

let done = false;

/** The name of the series open on its page, for episodes that do not name theirs. */
function seriesOnPage(): string {
  const ser = st.ser as { item?: CatalogueItem } | null;
  return (ser && ser.item && ser.item.name) || '';
}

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
  // the key router plays a channel released before the long press through this operation
  provide('playFrom', playFrom);
  provide('playerKey', playerKeyBase);
  // the wall, the early card and number entry take their keys first, in the chain's fixed order
  installPlayerKeyChain();
  provide('runOsdAction', runOsdActionBase);
  provide('showOsd', showOsd);
  provide('nextEpStart', nextEpStartBase);
  provide('nextEpGo', nextEpGoBase);
  provide('nextEpCancel', nextEpCancelBase);
  provide('findElsewhere', findElsewhereBase);
  provide('vodTitle', (c: CatalogueItem) => vodTitle(c, seriesOnPage()));
  // what the subtitles read of the player and its display
  provide('playerTime', () => Player.getTime());
  provide('isPlaying', () => Player.isPlaying() && !Player.isPaused());
  provide('osdRefresh', () => {
    if (osdVisible()) renderOsd();
  });
  provide('osdVisible', osdVisible);
  provide('renderOsd', renderOsd);
  provide('hideOsd', hideOsd);
  provide('forceHideOsd', forceHideOsd);
  provide('liveProgramme', liveProgramme);
  provide('subInfoFromProgramme', subInfoFromProgramme);
  installCatchup();
  installPointerEntries();
}
