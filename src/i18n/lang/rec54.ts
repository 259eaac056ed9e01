// The corner picture's and the recorder's texts that had no entry yet.
import { additionFile } from './file';
import text from './rec54.json?raw';

export default additionFile('rec54', 'direct', () => JSON.parse(text));
