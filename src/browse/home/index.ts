// The home screen: header, top buttons, section tiles over the poster wall, and the viewer's rails.
export { emptyToast, fullUp, providerStatusLine } from './account';
export { NEW_CAT } from './wall-pictures';
export { homeKey } from './keys';
export { loadFeatured } from './load';
export { colOf, homeRows, TILES } from './rows';
export { progressBar, railHtml } from './rail';
export { renderHome, setHomeStatus } from './render';
export { homeWallFor, setHomeWall } from './wall';
