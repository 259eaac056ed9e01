// The toast (one line of feedback at a time) and the counted busy indicator.
let toastTimer: ReturnType<typeof setTimeout> | null = null;
let loaderCount = 0;
let buffering = false;

function el(id: string): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(id);
}

export function toast(message: string, ms?: number): void {
  const t = el('toast');
  if (!t) return;
  t.textContent = message;
  t.classList.remove('hidden');
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    toastTimer = null;
    t.classList.add('hidden');
  }, ms || 3500);
}

export function showLoader(on: boolean): void {
  loaderCount = Math.max(0, loaderCount + (on ? 1 : -1));
  const l = el('loader');
  if (l) l.classList.toggle('hidden', loaderCount === 0);
}

export function setBuffering(on: boolean): void {
  if (on === buffering) return;
  buffering = on;
  showLoader(on);
}
