// The rating prompt and the thank-you notice after a rating.
import { additionFile } from './file';
import text from './rate.json?raw';

export default additionFile('rate', 'guarded', () => JSON.parse(text));
