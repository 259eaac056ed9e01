// The rating prompt and the thank-you notice after a rating.
import { additionFile } from './file';
import groups from './rate.json';

export default additionFile('rate', 'guarded', groups);
