// The language module's operation for the kernel and every feature: the interface text in the
// viewer's language.
import { provide } from '../shell/ops';
import { I18N } from './i18n';

export function installLanguageOps(): void {
  provide('tr', (text: string) => I18N.tr(text));
}
