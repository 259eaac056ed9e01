// The viewing extras and the names of the settings groups, for every language but Bulgarian, which has them built in.
import { additionFile } from './file';
import text from './more.json?raw';

export default additionFile('more', 'loop', () => JSON.parse(text));
