// Renderers of the browsing screens. (Stand-ins remain for the section, title and search screens.)
export { loadFeatured, renderHome, resetFeatured, setHomeStatus } from './home';
export { renderRecent } from './recent';

export function renderSection(): void {}
export function renderDetail(): void {}
export function renderSeries(): void {}
export function renderSearch(): void {}
