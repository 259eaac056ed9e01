// The on-screen display as starting and stopping playback use it. Stand-in until the display
// with its actions exists: it only keeps whether it shows, for 5 s (9 s with the focus on it).
let visible = false;
let timer: ReturnType<typeof setTimeout> | null = null;

export function showOsd(focus?: boolean): void {
  visible = true;
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = null;
    visible = false;
  }, focus ? 9000 : 5000);
}

export function forceHideOsd(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  visible = false;
}

export const hideOsd = forceHideOsd;

export function renderOsd(): void {}

export function osdVisible(): boolean {
  return visible;
}

/** Refreshes the display's time line (the clock tick calls it while the display shows). */
export function updateOsdTime(): void {}
