// The player's film search, bookmarks and two-language switch.
import { additionFile } from './file';
import text from './film-tr.json?raw';

export default additionFile('film-tr', 'direct', () => JSON.parse(text));
