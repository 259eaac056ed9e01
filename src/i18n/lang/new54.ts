// Landed interface texts that no other table holds: settings hints and sub-lines, playlist screen rows, player actions.
import { additionFile } from './file';
import text from './new54.json?raw';

export default additionFile('new54', 'guarded', () => JSON.parse(text));
