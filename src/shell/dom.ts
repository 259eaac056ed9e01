// The page element with an id (null outside a page).
export function $(id: string): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(id);
}
