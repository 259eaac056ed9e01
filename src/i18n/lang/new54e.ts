// The floating window.
import { additionFile } from './file';
import text from './new54e.json?raw';

/**
 * If one group throws, that language's later groups are skipped.
 */
export default additionFile('new54e', 'direct', () => JSON.parse(text));
