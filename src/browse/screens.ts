// Renderers of the browsing screens. (Stand-in: the search screen replaces its renderer.)
export { renderSection } from './section/render';
export { renderDetail } from './detail/render';
export { renderSeries } from './series/render';
export { renderHome, setHomeStatus } from './home';
export { renderRecent } from './recent';

export function renderSearch(): void {}
