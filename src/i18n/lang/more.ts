// The viewing extras and the names of the settings groups, for every language but Bulgarian, which has them built in.
import { additionFile } from './file';
import groups from './more.json';

export default additionFile('more', 'loop', groups);
