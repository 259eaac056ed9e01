// The corner picture's and the recorder's texts that had no entry yet.
import { additionFile } from './file';
import groups from './rec54.json';

export default additionFile('rec54', 'direct', groups);
