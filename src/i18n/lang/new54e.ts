// The floating window.
import { additionFile } from './file';
import groups from './new54e.json';

export default additionFile('new54e', 'direct', groups);
