// Voice control: the home rails it jumps to, the spoken-title toasts and the Alexa menu.
import { additionFile } from './file';
import text from './voice.json?raw';

export default additionFile('voice', 'direct', () => JSON.parse(text));
