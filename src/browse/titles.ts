// Title services of playback and the film page: recently watched and public-domain films.

/** Puts the item that starts at the top of the recently watched list. */
export { noteRecent } from './recent/list';

export { PD } from './archive';
