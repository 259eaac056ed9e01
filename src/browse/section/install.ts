// Puts the section browser in place: its key handler, and playback's entry for the long press.
import { registerScreenKey } from '../../shell/handlers';
import { hasOp, provide } from '../../shell/ops';
import { playFrom } from '../../playback/start';
import { sectionKey } from './keys';

export function installSection(): void {
  registerScreenKey('section', sectionKey);
  // the router plays a channel released before the long press through this operation
  if (!hasOp('playFrom')) provide('playFrom', playFrom);
}
