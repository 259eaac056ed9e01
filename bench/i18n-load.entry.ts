// Loaded afresh by the benchmark: the engine and every language data file, registered as the page does.
import { FILES } from '../src/i18n/lang/index';
import { I18N } from '../src/i18n/i18n';

(globalThis as unknown as { KeloLang: unknown }).KeloLang = { FILES, I18N };
