// Texts of the media-server and MAC-portal wizards and their connection errors.
import { additionFile } from './file';
import text from './later-media.json?raw';

export default additionFile('later-media', 'each', () => JSON.parse(text));
