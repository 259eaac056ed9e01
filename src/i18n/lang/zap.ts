// Number zapping, "Still watching?" and the early next-episode card.
import { additionFile } from './file';
import groups from './zap.json';

export default additionFile('zap', 'direct', groups);
