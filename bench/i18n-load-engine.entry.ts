// The same code as the language-file bundle without any language data: the baseline its load time is measured against.
import { I18N } from '../src/i18n/i18n';
import { loadLanguageFiles } from '../src/i18n/lang/load';
import { additionFile, packFile, packSource } from '../src/i18n/lang/file';
import { withValue } from '../src/i18n/lang/fill';
import { downloadEnding } from '../src/i18n/rules';
import { PUBLIC_DNS } from '../src/platform/config';

(globalThis as unknown as { KeloLang: unknown }).KeloLang = { I18N, loadLanguageFiles, additionFile, packFile, packSource, withValue, downloadEnding, PUBLIC_DNS };
