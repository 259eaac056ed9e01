// Texts of the parental lock, Kids mode and profiles that had no entry yet.
import { additionFile } from './file';
import text from './later-access.json?raw';

export default additionFile('later-access', 'each', () => JSON.parse(text));
