// Texts of the channel menu, search hints, genres, playback errors and start-up that had no entry yet.
import { additionFile } from './file';
import text from './later-browse.json?raw';

export default additionFile('later-browse', 'each', () => JSON.parse(text));
