// The home poster wall's pictures. (Stand-in: the home screen replaces it.)
import type { ContentSource } from '../sources/types';
import { addStateFields } from '../shell/state';

// Optional because the shared state record is built before this module adds to it; set below.
declare module '../shell/state' {
  interface St {
    /** picture addresses of the home poster wall, per section */
    featured?: Record<string, string[]>;
  }
}
addStateFields(() => ({ featured: {} }));

/** The mark of the wall home drew last; home redraws the wall only when it changes. */
export let homeWallFor: unknown = null;

export function forgetHomeWall(): void {
  homeWallFor = null;
}

/** Fetches the wall's pictures for the source of one connect. */
export function loadFeatured(_src: ContentSource): void {}
