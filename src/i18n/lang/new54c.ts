// Later single texts: yearly summary button, catch-up skips, settings rows, update and rewind messages.
import { additionFile } from './file';
import text from './new54c.json?raw';

export default additionFile('new54c', 'each', () => JSON.parse(text));
