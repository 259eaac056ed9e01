// Renderers of the browsing screens. (Stand-ins remain for the section, title and search screens.)
// The screen module imports this one before start-up runs, so the browse operations are in place first.
import { installBrowse } from './install';

export { loadFeatured, renderHome, resetFeatured, setHomeStatus } from './home';
export { renderRecent } from './recent';

export function renderSection(): void {}
export function renderDetail(): void {}
export function renderSeries(): void {}
export function renderSearch(): void {}

installBrowse();
