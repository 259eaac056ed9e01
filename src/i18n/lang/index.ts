// The language data files, registered in their fixed load order before start-up runs.
// Each file is a registration function, run on its own, so one broken file never stops the others.
import type { LanguageFile } from './file';
import { loadLanguageFiles } from './load';
import { bgFile } from './bg';
import fr from './fr';
import de from './de';
import pt from './pt';
import el from './el';
import ru from './ru';
import uk from './uk';
import more from './more';
import more2 from './more2';
import rate from './rate';
import misc54 from './misc54';
import new54 from './new54';
import new54b from './new54b';
import new54c from './new54c';
import new54d from './new54d';
import new54e from './new54e';

export { LOAD_ORDER, loadLanguageFiles } from './load';

/** The data files that exist; a new one is imported here and finds its place by LOAD_ORDER. */
export const FILES: LanguageFile[] = [
  bgFile, fr, de, pt, el, ru, uk, more, more2, rate, misc54, new54, new54b, new54c, new54d, new54e,
];

loadLanguageFiles(FILES);
