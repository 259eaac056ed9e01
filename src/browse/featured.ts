// The home poster wall's pictures, as connect resets and loads them.
import { addStateFields } from '../shell/state';

// Optional because the shared state record is built before this module adds to it; set below.
declare module '../shell/state' {
  interface St {
    /** picture addresses of the home poster wall, per section ("movie", "series"), at most 21 each */
    featured?: Record<string, string[]>;
  }
}
addStateFields(() => ({ featured: {} }));

export { loadFeatured } from './home/load';
export { homeWallFor, resetHomeWall as forgetHomeWall } from './home/wall';
