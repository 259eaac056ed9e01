// Later single texts: yearly summary button, catch-up skips, settings rows, update and rewind messages.
import { additionFile } from './file';
import groups from './new54c.json';

export default additionFile('new54c', 'each', groups);
