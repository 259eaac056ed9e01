// The guide: the one cached lookup, its clock correction and the panel of the Live TV list.
export { cachedEpg, clearEpgCache, epgCache, epgShift, getEpgBase, installGuide } from './cache';
export { fixGuideClock } from './clock';
export { epgHtml } from './panel-html';
export { renderEpg } from './panel';
