// Number zapping, own channel numbers, "Still watching?" and the early next-episode card, wired into
// the player's operations and key chain.
import { forceHideOsd } from '../osd';
import { addPlayerKeyStep } from '../player-key-chain';
import { provide, wrap } from '../../shell/ops';
import { st } from '../../shell/state';
import { digitKey, dropNumber, zapToNumber, zapToPosition } from './zapping';
import { openSlotFor, openSlots } from './slots';
import { earlyHide, earlyKey, earlyOrCountdown, installEarlyClicks } from './early-card';
import { askingStillWatching, stillWatchingGo } from './still-watching';

let done = false;

export function installZapping(): void {
  if (done) return;
  done = true;
  provide('zapToPosition', zapToPosition);
  provide('zapToNumber', zapToNumber);
  provide('openSlotFor', openSlotFor);
  provide('openSlots', openSlots);
  addPlayerKeyStep('early', earlyKey);
  addPlayerKeyStep('digits', digitKey);
  wrap('nextEpGo', stillWatchingGo);
  // while "Still watching?" waits for its answer, the end of the episode starts no countdown behind it
  wrap('nextEpStart', (inner) => {
    const next = earlyOrCountdown(inner);
    return () => {
      if (!askingStillWatching()) next();
    };
  });
  wrap('stopPlayback', (inner) => () => {
    st.binge = 0;
    dropNumber();
    earlyHide();
    inner();
  });
  wrap('runOsdAction', (inner) => (id: string) => {
    if (id !== 'slot' || !st.current) return inner(id);
    forceHideOsd();
    openSlotFor(st.current);
  });
  installEarlyClicks();
}
