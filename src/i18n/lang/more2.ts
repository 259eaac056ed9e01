// Parental lock, Kids mode, profiles, watch together, recording, the small picture and other sources; keys in UTF-16 order.
import { PUBLIC_DNS } from '../../platform/config';
import { additionFile } from './file';
import { withValue } from './fill';
import { expandGroups } from './groups';
import text from './more2.json?raw';

// The slow-loading hint names the public DNS address it suggests; the data holds "{dns}" in its place.
export default additionFile('more2', 'guarded', () => withValue(expandGroups(JSON.parse(text)), '{dns}', PUBLIC_DNS));
