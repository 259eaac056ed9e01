// The panel as the search, the loader and the timing tools reach it without importing it.
import { $ } from '../shell/dom';

const hooks = { render: () => undefined as void, firstResultIdx: () => 0 };

export function setPanelHooks(h: typeof hooks): void {
  hooks.render = h.render;
  hooks.firstResultIdx = h.firstResultIdx;
}

/** The panel shows (a menu or the text editor over it counts). */
export function panelShown(): boolean {
  const el = $('subs-panel');
  return !!el && !el.classList.contains('hidden');
}

export function renderPanelIfOpen(): void {
  if (panelShown()) hooks.render();
}

export function firstResultIdx(): number {
  return hooks.firstResultIdx();
}
