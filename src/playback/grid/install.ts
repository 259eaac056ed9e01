// The guide grid's place in the app: the OSD's and the channel menu's opener, its keys and its clicks.
import { registerOverlayKey } from '../../shell/screen-registry';
import { provide } from '../../shell/ops';
import { gridClick, gridKey, openGrid } from './grid';

let done = false;

/** Runs after the choice menu's outside-click listener, so its clicks come second. */
export function installGrid(): void {
  if (done) return;
  done = true;
  provide('openGuideGrid', openGrid);
  registerOverlayKey('grid', gridKey);
  document.addEventListener('click', gridClick, true);
}
