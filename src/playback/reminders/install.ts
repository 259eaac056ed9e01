// Programme reminders' operations: the grid and the channel menu set them, the settings list them,
// the small-jobs timer checks them.
import { provide } from '../../shell/ops';
import { openReminders, openRemind, remHas, remTick, remToggle } from './reminders';

let done = false;

export function installReminders(): void {
  if (done) return;
  done = true;
  provide('remHas', remHas);
  provide('remToggle', remToggle);
  provide('openRemind', openRemind);
  provide('openReminders', openReminders);
  provide('remTick', remTick);
}
