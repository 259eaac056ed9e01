// Puts catch-up, rewind, the live pause, skip intro and the last channel in place.
import { provide } from '../../shell/ops';
import { doSkip, hideSkipChip, learnIntro, skipChipShown, skipOffer, skipTick } from '../skip/chip';
import { gotoChannel, lastChannel, noteLive, previousLive } from '../last-channel';
import { cuShift, openCatchup } from './catchup';
import { livePause, rewindLive, rewindMenu } from './rewind';

/**
 * Set before the first registration and never cleared, so a repeated call registers nothing twice.
 */
let done = false;

/**
 * The key is what callers use, and it need not match the function: 'openCatchup' and 'catchupMenu'
 * share one handler, and 'prevLive' is previousLive. The rewind menu and the live pause reach
 * rewindLive through ops too, so this must run before either is used.
 */
export function installCatchup(): void {
  if (done) return;
  done = true;
  provide('openCatchup', openCatchup);
  provide('catchupMenu', openCatchup);
  provide('cuShift', cuShift);
  provide('rewindMenu', rewindMenu);
  provide('rewindLive', rewindLive);
  provide('livePause', livePause);
  provide('skipOffer', skipOffer);
  provide('skipTick', skipTick);
  provide('skipChipShown', skipChipShown);
  provide('doSkip', doSkip);
  provide('learnIntro', learnIntro);
  provide('hideSkipChip', hideSkipChip);
  provide('noteLive', noteLive);
  provide('prevLive', previousLive);
  provide('lastChannel', lastChannel);
  provide('gotoChannel', gotoChannel);
}
