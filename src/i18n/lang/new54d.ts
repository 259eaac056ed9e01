// The catch-up hint of the guide panel.
import { additionFile } from './file';
import groups from './new54d.json';

export default additionFile('new54d', 'direct', groups);
