// Voice control: the home rails it jumps to, the spoken-title toasts and the Alexa menu.
import { additionFile } from './file';
import groups from './voice.json';

export default additionFile('voice', 'direct', groups);
