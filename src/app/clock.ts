// The 1 s clock tick: clocks on the page, the display's time line, and the playback position every 30th tick.
import { saveProgress } from '../playback/ending';
import { osdVisible, updateOsdTime } from '../playback/osd';
import { pad2 } from '../shell/format';
import { st } from '../shell/state';

let ticks = 0;

export function clockText(now: number = Date.now()): string {
  const d = new Date(now);
  return pad2(d.getHours()) + ':' + pad2(d.getMinutes());
}

export function tickClock(): void {
  ticks++;
  if (ticks % 30 === 0 && st.screen === 'player') saveProgress();
  const text = clockText();
  const clocks = document.getElementsByClassName('clock');
  for (let i = 0; i < clocks.length; i++) if (clocks[i].textContent !== text) clocks[i].textContent = text;
  if (osdVisible()) updateOsdTime();
}
