// Puts the section browser in place: its key handler.
import { registerScreenKey } from '../../shell/screen-registry';
import { sectionKey } from './keys';

export function installSection(): void {
  registerScreenKey('section', sectionKey);
}
