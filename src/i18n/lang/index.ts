// The language data files, registered in their fixed load order before start-up runs.
// Each file is a registration function, run on its own, so one broken file never stops the others.
import type { LanguageFile } from './file';
import { loadLanguageFiles } from './load';
import { bgFile } from './bg';

export { LOAD_ORDER, loadLanguageFiles } from './load';

/** The data files that exist; a new one is imported here and finds its place by LOAD_ORDER. */
export const FILES: LanguageFile[] = [bgFile];

loadLanguageFiles(FILES);
