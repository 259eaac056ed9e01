// The lookup cascade alone: 2,000 texts of a screen, and 2,000 that no step translates.
import { I18N } from '../src/i18n/i18n';
import '../src/i18n/lang';
import { measure, report } from './lib';
import { missTexts, screenTexts } from './i18n-texts';

I18N.setLang('bg');
const screen = screenTexts(2000);
const misses = missTexts(2000);
const run = (texts: string[]) => () => {
  let n = 0;
  for (const t of texts) n += I18N.tr(t).length;
  return n;
};
report('tr over 2,000 screen texts (Bulgarian)', measure(run(screen), 20));
report('tr over 2,000 texts that no step translates', measure(run(misses), 20));
