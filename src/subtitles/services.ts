// The subtitle modules, made once in their order: Subs, LangCodes, OpenSubs, Extra, Translate.
// LangCodes and Translate read the language table now, so it is loaded before them.
import { tmdbGet, tmdbOn } from '../catalogue/tmdb';
import { SERVICE_HOSTS } from '../platform/config';
import { LangCodes } from './codes';
import { createExtra } from './extra';
import { LANGS } from './langs';
import { platformNative } from './native-download';
import { createOpenSubs } from './opensubs';
import { Subs } from './subs';
import { createTranslate } from './translate';
import { createYtsLookup } from './yts-lookup';

export { Subs, LangCodes };
export const OpenSubs = createOpenSubs(SERVICE_HOSTS.openSubtitles, LangCodes);
export const Extra = createExtra({ hosts: SERVICE_HOSTS, codes: LangCodes, native: platformNative() });
export const Translate = createTranslate(SERVICE_HOSTS, LANGS || []);
export const { ytsImdb, ytsSearch } = createYtsLookup({ on: tmdbOn, get: tmdbGet }, Extra.ytssubs);
