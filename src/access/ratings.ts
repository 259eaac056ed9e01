// Kids filter and age ratings. The per-title allowance is whole; the rating cache and the Kids
// filter are stand-ins until the rating scans exist: every title counts as looked up, unrated.
import { renderScreen } from '../shell/screen-registry';
import { toast } from '../shell/feedback';
import { cleanTitle } from '../shell/format';
import { S, saveSettings } from '../shell/settings';
import type { CatalogueItem } from '../sources/types';
import { askPin, parentalOn, refreshAfterParental } from './parental';

/** Presses of the series page's allowance closer than this are one press (a click also sends OK). */
const TOGGLE_GUARD_MS = 700;

/** Cached age rating: a number, -1 when unrated, undefined when never looked up. */
export function titleAge(_item: CatalogueItem): number | undefined {
  return -1;
}

/** Looks the title's age rating up once; never rejects. */
export function ensureRated(_item: CatalogueItem): Promise<void> {
  return Promise.resolve();
}

/** Kids mode hides the title (at play time when `atPlay`). */
export function kidsHide(_item: CatalogueItem, _atPlay: boolean): boolean {
  return false;
}

/** The key of a title in the allowed list: its display title in lower case, the same on every playlist. */
export function kidsTitleKey(item: CatalogueItem): string {
  const name = item.name || (typeof item.title === 'string' ? item.title : '');
  return cleanTitle(name).toLowerCase();
}

function allowed(): Record<string, number> {
  const v = S.kidsTitles;
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, number>) : {};
}

/** The title is always allowed in Kids mode. */
export function kidsTitleOk(item: CatalogueItem | null | undefined): boolean {
  return !!item && !!allowed()[kidsTitleKey(item)];
}

/** Flips the title's allowance behind the PIN (when one is set); `done` receives the new state. */
export function flipKidsTitle(item: CatalogueItem, done: (nowAllowed: boolean) => void): void {
  const apply = () => {
    const list = { ...allowed() };
    const key = kidsTitleKey(item);
    const nowAllowed = !list[key];
    if (nowAllowed) list[key] = 1;
    else delete list[key];
    S.kidsTitles = list;
    saveSettings();
    refreshAfterParental();
    done(nowAllowed);
  };
  if (parentalOn()) askPin('Enter your PIN to change Kids settings', apply);
  else apply();
}

let lastToggleAt = -Infinity;

/** The series page's allowance button: guarded against a double press, with a toast. */
export function toggleKidsTitle(item: CatalogueItem | null | undefined): void {
  if (!item) return;
  const now = Date.now();
  if (now - lastToggleAt < TOGGLE_GUARD_MS) return;
  lastToggleAt = now;
  flipKidsTitle(item, (nowAllowed) => {
    toast(nowAllowed ? 'Allowed in Kids mode' : 'Removed from Kids allowed titles', 2500);
    renderScreen();
  });
}
