// The later features: tonight, Kids hours, channel numbers, watchlist, ad break, phone link, voice control, yearly summary, search by actor.
import { additionFile } from './file';
import text from './new54b.json?raw';

export default additionFile('new54b', 'each', () => JSON.parse(text));
