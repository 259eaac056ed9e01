// Scaling of the fixed 1920x1080 page to the window of hosts that do not do it themselves.
export interface Fit {
  scale: number;
  x: number;
  y: number;
}

/** null when no scaling is needed (no size reported, or within 2 px of 1920x1080). */
export function fitFor(width: number, height: number): Fit | null {
  if (!width || !height) return null;
  if (Math.abs(width - 1920) <= 2 && Math.abs(height - 1080) <= 2) return null;
  const k = Math.min(width / 1920, height / 1080);
  return { scale: k, x: Math.round((width - 1920 * k) / 2), y: Math.round((height - 1080 * k) / 2) };
}

export function applyFit(root: HTMLElement, fit: Fit | null): void {
  const s = root.style as CSSStyleDeclaration & { webkitTransform?: string; webkitTransformOrigin?: string };
  const t = fit ? 'translate(' + fit.x + 'px,' + fit.y + 'px) scale(' + fit.scale + ')' : '';
  s.transformOrigin = fit ? '0 0' : '';
  s.webkitTransformOrigin = s.transformOrigin;
  s.transform = t;
  s.webkitTransform = t;
}
