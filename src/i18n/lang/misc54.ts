// Translate-to, the Kids-mode allow button and the Music folder.
import { additionFile } from './file';
import text from './misc54.json?raw';

export default additionFile('misc54', 'guarded', () => JSON.parse(text));
