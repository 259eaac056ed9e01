// The channel wall and the ad-break return: the return's operation, the display's "wall" and "ad"
// actions, and the wall's step in the player's keys.
import { addPlayerKeyStep } from '../player-key-chain';
import { toast } from '../../shell/feedback';
import { provide, wrap } from '../../shell/ops';
import { adAction, adBreakBack, startTracker } from './ad-break';
import { installWallPointer, openWall, wallClose, wallKey, wallOpen } from './wall';

const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

let done = false;

export function installWall(): void {
  if (done) return;
  done = true;
  provide('adBreakBack', adBreakBack);
  wrap('runOsdAction', (inner) => (id: string) => {
    if (id === 'wall') {
      try {
        openWall();
      } catch (e) {
        toast('WALL ERR: ' + errText(e), 8000);
      }
    } else if (id === 'ad') adAction();
    else inner(id);
  });
  // while the wall is open every player key is the wall's
  addPlayerKeyStep('wall', (k: number) => {
    if (!wallOpen()) return false;
    wallKey(k);
    return true;
  });
  // playback that ends under the wall (a failed stream, the sleep timer) takes the wall with it
  wrap('stopPlayback', (inner) => () => {
    if (wallOpen()) wallClose();
    inner();
  });
  installWallPointer();
  startTracker();
}
