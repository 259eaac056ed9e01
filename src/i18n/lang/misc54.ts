// Translate-to, the Kids-mode allow button and the Music folder.
import { additionFile } from './file';
import groups from './misc54.json';

export default additionFile('misc54', 'guarded', groups);
