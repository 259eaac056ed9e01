// Captures the choice menus a test opens, in place of the widget.
import { isProvided, provide } from '../../../src/shell/ops';
import type { ChoiceOption } from '../../../src/shell/widgets/choice';

export interface Menu {
  title: string;
  rows: ChoiceOption[];
  sub?: string;
}

export const menus: Menu[] = [];

/**
 * Empties the array in place, because importers hold this same array. An operation that is already
 * provided stays, so menus reach `menus` only if nothing provided `openChoice` earlier.
 */
export function captureMenus(): void {
  menus.length = 0;
  if (!isProvided('openChoice')) provide('openChoice', (title, rows, sub) => void menus.push({ title, rows, sub }));
  if (!isProvided('closeChoice')) provide('closeChoice', () => undefined);
}

export const lastMenu = (): Menu => menus[menus.length - 1];
export const labels = (m: Menu = lastMenu()) => m.rows.map((r) => r.label);
/**
 * Runs the first matching row. The menu stays in `menus`, and one opened by `fn` becomes the new
 * last.
 */
export function choose(label: string | RegExp): void {
  const row = lastMenu().rows.find((r) => (typeof label === 'string' ? r.label === label : label.test(r.label)));
  if (!row || !row.fn) throw new Error('no row ' + label + ' in ' + labels().join(' | '));
  row.fn();
}
