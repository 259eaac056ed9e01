// The language data files, registered in their fixed load order before start-up runs.
// Each file is a registration function, run on its own, so one broken file never stops the others.
import type { LanguageFile } from './file';
import { loadLanguageFiles } from './load';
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
import more from './more';
import more2 from './more2';
import rate from './rate';
import misc54 from './misc54';
import new54 from './new54';
import new54b from './new54b';
import new54c from './new54c';
import new54d from './new54d';
import new54e from './new54e';
import rec54 from './rec54';
import new54f from './new54f';
import zap from './zap';
import laterMedia from './later-media';
import laterSubtitles from './later-subtitles';
import laterAccess from './later-access';
import laterCompanion from './later-companion';
import laterGuide from './later-guide';
import laterBrowse from './later-browse';
import laterErrors from './later-errors';
import sleepHealth from './sleep-health';
import filmTr from './film-tr';
import episodesActor from './episodes-actor';
import voice from './voice';

export { LOAD_ORDER, loadLanguageFiles } from './load';

/** The data files that exist; a new one is imported here and finds its place by LOAD_ORDER. */
export const FILES: LanguageFile[] = [
  bgFile, es, fr, de, it, pt, pl, ro, tr, el, ru, uk, nl, cs, hu, hr, sr, more, more2, rate, misc54, new54, new54b, new54c, new54d, new54e, rec54, new54f, zap, sleepHealth, filmTr, episodesActor, voice, laterMedia, laterSubtitles, laterAccess, laterCompanion, laterGuide, laterBrowse, laterErrors,
];

loadLanguageFiles(FILES);
