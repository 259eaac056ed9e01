// Key codes every handler sees after normalisation.
export const K = {
  LEFT: 37, UP: 38, RIGHT: 39, DOWN: 40, ENTER: 13,
  BACK: 10009, ESC: 27, BACKSPACE: 8,
  RED: 403, GREEN: 404, YELLOW: 405, BLUE: 406,
  PLAY: 415, PAUSE: 19, PLAYPAUSE: 10252, STOP: 413, FF: 417, RW: 412,
  CHUP: 427, CHDOWN: 428, DONE: 65376, CANCEL: 65385,
  // a key no screen takes: the pointer layer presses it between two arrows, so the second is no repeat
  NOOP: 65535,
} as const;

export type Section = 'live' | 'movie' | 'series';

export interface SectionInfo {
  label: string;
  search: string;
  noun: string;
}

export const SECTIONS: Record<Section, SectionInfo> = {
  live: { label: 'Live TV', search: 'Search channels', noun: 'channels' },
  movie: { label: 'Movies', search: 'Search movies', noun: 'movies' },
  series: { label: 'Series', search: 'Search series', noun: 'series' },
};

export const SCREENS = ['home', 'section', 'detail', 'series', 'search', 'playlists', 'usb', 'recent'] as const;
export type ScreenName = (typeof SCREENS)[number];
