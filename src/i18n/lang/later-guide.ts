// Texts of the guide grid, reminders, catch-up and recording that had no entry yet.
import { additionFile } from './file';
import text from './later-guide.json?raw';

export default additionFile('later-guide', 'each', () => JSON.parse(text));
