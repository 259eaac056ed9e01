// Puts the translation module's one-off engine choice behind the operation playback clears.
import { hasOp, provide } from '../shell/ops';
import { Translate } from './services';
import type {} from './playback-hooks';

export function installSubtitleServices(): void {
  if (!hasOp('useOnce')) provide('useOnce', (engine: string) => Translate.useOnce(engine));
}
