// New-episode badges, the smart watchlist, search by actor and "Your year".
import { additionFile } from './file';
import text from './episodes-actor.json?raw';

export default additionFile('episodes-actor', 'direct', () => JSON.parse(text));
