// Leaving the application: the rating prompt may take the place of leaving.
import { Platform } from '../platform/platform';
import { ops } from '../shell/ops';

/** Leaves the application, unless the rating prompt is due at exit and opens instead. */
export function exitApp(): void {
  if (ops.rateMaybe(true)) return;
  Platform.exit();
}

/** For the shells: whether leaving now would open the rating prompt (it then opens). */
export function rateClose(): boolean {
  return ops.rateMaybe(true);
}
