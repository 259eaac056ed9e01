// Messages that carry a value in the middle of the sentence: written whole, with {t}, {n} and {l} where the value goes.
import { additionFile } from './file';
import text from './later-values.json?raw';

export default additionFile('later-values', 'each', () => JSON.parse(text));
