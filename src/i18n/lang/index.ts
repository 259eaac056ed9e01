// The language data files, registered in their fixed load order before start-up runs.
// Each file is a registration function, run on its own, so one broken file never stops the others.
import { ownTextsFile, type LanguageFile } from './file';
import { loadLanguageFiles } from './load';
import { ADDITION_FILES } from './additions';
import { bgFile } from './bg';
import es from './es';
import fr from './fr';
import de from './de';
import it from './it';
import pt from './pt';
import pl from './pl';
import ro from './ro';
import tr from './tr';
import el from './el';
import ru from './ru';
import uk from './uk';
import nl from './nl';
import cs from './cs';
import hu from './hu';
import hr from './hr';
import sr from './sr';

export { LOAD_ORDER, loadLanguageFiles } from './load';

/** Each language's own file: its pack, and the texts added after the addition files. */
const OWN: LanguageFile[] = [bgFile, es, fr, de, it, pt, pl, ro, tr, el, ru, uk, nl, cs, hu, hr, sr];

/** The data files that exist; a new one is imported here and finds its place by LOAD_ORDER. */
export const FILES: LanguageFile[] = [...OWN, ...ADDITION_FILES, ownTextsFile(OWN)];

loadLanguageFiles(FILES);
