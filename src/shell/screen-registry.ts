// The registry of screens and overlays: each feature registers its renderer and key handler in
// its own install; the navigation, the key router and the widgets reach them only through here.
import type { ScreenName } from './constants';
import { ops } from './ops';

export type KeyHandler = (k: number) => void;

const screenKeys: Record<string, KeyHandler> = {};
const screenRenders: Record<string, () => void> = {};
const returns: Record<string, (list: unknown[], idx: number) => void> = {};
const overlayKeys: Record<string, KeyHandler> = {};
const overlayRedraws: Record<string, () => void> = {};

/** A full-page screen: how it is drawn and how it takes keys. */
export function registerScreen(name: ScreenName, render: () => void, key?: KeyHandler): void {
  screenRenders[name] = render;
  if (key) screenKeys[name] = key;
}

/** How a screen puts its focus on the entry that playback ended on (the list it played from and the index). */
export function registerReturnFocus(name: ScreenName, fn: (list: unknown[], idx: number) => void): void {
  returns[name] = fn;
}

export function returnFocus(name: string, list: unknown[], idx: number): void {
  const fn = returns[name];
  if (fn) fn(list, idx);
}

/** The key handler of a full-page screen alone ("player" goes to `ops.playerKey`). */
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

/** Whether a screen takes keys itself (one without a handler still answers Back). */
export function hasScreenKey(name: string): boolean {
  return name === 'player' || !!screenKeys[name];
}

export function screenKey(name: string, k: number): void {
  const fn = name === 'player' ? ops.playerKey : screenKeys[name];
  if (fn) fn(k);
}

/** Whether an overlay takes keys itself (one without a handler still closes on Back). */
export function hasOverlayKey(name: string): boolean {
  return !!overlayKeys[name];
}

export function overlayKey(name: string, k: number): void {
  const fn = overlayKeys[name];
  if (fn) fn(k);
}

export function redrawOverlay(name: string): void {
  const fn = overlayRedraws[name];
  if (fn) fn();
}

/** Draws a registered screen; false when none is registered under the name. */
export function drawScreen(name: string): boolean {
  const fn = screenRenders[name];
  if (fn) fn();
  return !!fn;
}

/** Redraws the current screen. */
export function renderScreen(): void {
  ops.render();
}
