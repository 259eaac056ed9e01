// Renderers of the browsing screens. (Stand-ins remain for the title and search screens.)
export { renderSection } from './section/render';
export { renderHome, setHomeStatus } from './home';
export { renderRecent } from './recent';

export function renderDetail(): void {}
export function renderSeries(): void {}
export function renderSearch(): void {}
