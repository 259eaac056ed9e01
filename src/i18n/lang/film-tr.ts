// The player's film search, bookmarks and two-language switch.
import { additionFile } from './file';
import groups from './film-tr.json';

export default additionFile('film-tr', 'direct', groups);
