// The channel wall, the ad-break return and the own-number list: their operations, the display's
// "wall", "ad" and "slot" actions, and the wall's turn in the player's keys.
import { forceHideOsd } from '../playback/osd';
import { toast } from '../shell/feedback';
import { isProvided, ops, provide, wrap } from '../shell/ops';
import { st } from '../shell/state';
import { adAction, adBreakBack, startTracker } from './ad-break';
import { openSlots } from './slots';
import { installWallPointer, openWall, wallKey, wallOpen } from './wall';

const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

let done = false;

export function installWall(): void {
  if (done) return;
  done = true;
  provide('adBreakBack', adBreakBack);
  provide('openSlots', openSlots);
  wrap('runOsdAction', (inner) => (id: string) => {
    if (id === 'wall') {
      try {
        openWall();
      } catch (e) {
        toast('WALL ERR: ' + errText(e), 8000);
      }
    } else if (id === 'ad') adAction();
    else if (id === 'slot' && isProvided('openSlotFor')) {
      forceHideOsd();
      if (st.current) ops.openSlotFor(st.current);
    } else inner(id);
  });
  // while the wall is open every player key is the wall's
  wrap('playerKey', (inner) => (k: number) => {
    if (wallOpen()) wallKey(k);
    else inner(k);
  });
  installWallPointer();
  startTracker();
}
