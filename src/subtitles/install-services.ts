// Puts the translation module's one-off engine choice behind the operation playback clears.
import { provide } from '../shell/ops';
import { Translate } from './services';

export function installSubtitleServices(): void {
  provide('useOnce', (engine: string) => Translate.useOnce(engine));
}
