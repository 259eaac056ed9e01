// Puts the choice menu, notice and editor in place: the menu's replaceable operations and the
// overlays' key handlers. Runs before any feature wraps `openChoice` or `closeChoice`.
import { registerOverlayKey } from '../screen-registry';
import { choiceKey, provideChoice } from './choice';
import { noticeKey } from './notice';

export function installWidgets(): void {
  provideChoice();
  registerOverlayKey('choice', choiceKey);
  registerOverlayKey('notice', noticeKey);
}
