// USB sticks, app updates and set-up from a phone.
import { additionFile } from './file';
import groups from './new54f.json';

export default additionFile('new54f', 'direct', groups);
