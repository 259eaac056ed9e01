// The settings object `S`: one flat record saved whole; every missing key is filled from DEFAULTS.
export const DEFAULTS = {
  playlistUrl: '',
  xtServer: '',
  xtUser: '',
  xtPass: '',
  osApiKey: '',
  osUser: '',
  osPass: '',
  languages: 'en',
  autoSubs: true,
  subSize: 1,
  deeplKey: '',
  msKey: '',
  msRegion: '',
  useDeepl: true,
  useMs: true,
  subdlKey: '',
  liveBuffer: 0,
  tmdbKey: '',
  uiLang: '',
  groupVersions: true,
  autoFailover: true,
  autoNext: true,
  prefLang: '',
  subColor: 0,
  subBg: 0,
  subPos: 0,
  autoTranslate: true,
  autoTr: 0,
  guideFirst: true,
  pin: '',
  kids: false,
  lockAdult: false,
};

export type Defaults = typeof DEFAULTS;

/** Keys added by features (saved playlists, profiles, Kids rules, bookkeeping) live beside the defaults. */
export interface Settings extends Defaults {
  [key: string]: unknown;
}

export const S: Settings = { ...DEFAULTS };
