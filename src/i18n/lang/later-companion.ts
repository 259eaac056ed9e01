// Texts of the household code, the phone link and backups that had no entry yet.
import { additionFile } from './file';
import text from './later-companion.json?raw';

export default additionFile('later-companion', 'each', () => JSON.parse(text));
