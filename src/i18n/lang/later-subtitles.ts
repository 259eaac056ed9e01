// Texts of the subtitle panel, the film-start timing and the subtitle services that had no entry yet.
import { additionFile } from './file';
import text from './later-subtitles.json?raw';

export default additionFile('later-subtitles', 'each', () => JSON.parse(text));
