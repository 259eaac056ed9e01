// The feedback form's notice and the provider check's failure texts.
import { additionFile } from './file';
import text from './sleep-health.json?raw';

export default additionFile('sleep-health', 'each', () => JSON.parse(text));
