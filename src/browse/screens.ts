// Renderers of the browsing screens. (Stand-ins: the home, title, search and recent screens replace them.)
import { APP_CONFIG } from '../platform/config';
import { $ } from '../shell/dom';

export { renderSection } from './section/render';

export function renderHome(): void {}
export function renderDetail(): void {}
export function renderSeries(): void {}
export function renderSearch(): void {}
export function renderRecent(): void {}

/** Fills the home header; for now only the version. */
export function setHomeStatus(_text?: string): void {
  const v = $('app-ver');
  if (v) v.textContent = 'v' + APP_CONFIG.VERSION;
}
