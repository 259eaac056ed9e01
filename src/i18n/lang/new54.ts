// Landed interface texts that no other table holds: settings hints and sub-lines, playlist screen rows, player actions.
import { additionFile } from './file';
import groups from './new54.json';

export default additionFile('new54', 'guarded', groups);
