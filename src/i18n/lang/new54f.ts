// USB sticks, app updates and set-up from a phone.
import { additionFile } from './file';
import text from './new54f.json?raw';

export default additionFile('new54f', 'direct', () => JSON.parse(text));
