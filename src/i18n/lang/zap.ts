// Number zapping, "Still watching?" and the early next-episode card.
import { additionFile } from './file';
import text from './zap.json?raw';

export default additionFile('zap', 'direct', () => JSON.parse(text));
