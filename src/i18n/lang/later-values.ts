// Messages that carry a value mid-sentence, written whole with {t}, {n}, {l} or {d} where the value goes; the picture sizes and short reasons shown inside them.
import { additionFile } from './file';
import text from './later-values.json?raw';

export default additionFile('later-values', 'each', () => JSON.parse(text));
