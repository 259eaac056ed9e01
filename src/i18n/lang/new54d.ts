// The catch-up hint of the guide panel.
import { additionFile } from './file';
import text from './new54d.json?raw';

export default additionFile('new54d', 'direct', () => JSON.parse(text));
