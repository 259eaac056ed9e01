// Recently watched: the list every start of playback records into, and its screen.
export { ago, noteRecent, recentList } from './list';
export { recentKey } from './keys';
export { openRecent, renderRecent } from './screen';
