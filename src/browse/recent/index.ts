// Recently watched: the list every start of playback records into, and its screen.
export { ago, noteRecent, recentList } from '../../mylists/recent';
export { recentKey } from './keys';
export { openRecent, renderRecent } from './screen';
