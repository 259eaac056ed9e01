// New-episode badges, the smart watchlist, search by actor and "Your year".
import { additionFile } from './file';
import groups from './episodes-actor.json';

export default additionFile('episodes-actor', 'direct', groups);
