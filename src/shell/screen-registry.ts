// Registration of the key handlers and redraws of screens and overlays, which their own
// features add as they load; the key router and the widgets reach them only through here.
import { later } from './hooks';

export type KeyHandler = (k: number) => void;

const screenKeys: Record<string, KeyHandler> = {};
const overlayKeys: Record<string, KeyHandler> = {};
const overlayRedraws: Record<string, () => void> = {};

/** The key handler of a full-page screen ("home", "section", ...). "player" goes to `ops.playerKey`. */
export function registerScreenKey(name: string, fn: KeyHandler): void {
  screenKeys[name] = fn;
}

/** The key handler of an overlay the router serves ("settings", "subs", "grid", ...). */
export function registerOverlayKey(name: string, fn: KeyHandler): void {
  overlayKeys[name] = fn;
}

/** How an overlay is drawn again after an editor opened over it closes ("settings", "subs"). */
export function registerOverlayRedraw(name: string, fn: () => void): void {
  overlayRedraws[name] = fn;
}

export function screenKey(name: string, k: number): void {
  const player = name === 'player' ? later('playerKey') : null;
  const fn = player || screenKeys[name];
  if (fn) fn(k);
}

export function overlayKey(name: string, k: number): void {
  const fn = overlayKeys[name];
  if (fn) fn(k);
}

export function redrawOverlay(name: string): void {
  const fn = overlayRedraws[name];
  if (fn) fn();
}

/** Redraws the current screen through the application core, once it is there. */
export function renderScreen(): void {
  const render = later('render');
  if (render) render();
}
