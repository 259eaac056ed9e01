// The on-screen display. (Stand-in: the display and its actions replace it.)
export function osdVisible(): boolean {
  return false;
}
export function updateOsdTime(): void {}
