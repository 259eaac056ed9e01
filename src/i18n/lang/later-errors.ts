// The reasons connection and playback errors give, shown after their message.
import { additionFile } from './file';
import text from './later-errors.json?raw';

export default additionFile('later-errors', 'each', () => JSON.parse(text));
