// The last channel: the live channel watched before the current one, and the switch to another
// channel of the list being played.
import { askPin, liveChanBlocked } from '../access/parental';
import { toast } from '../shell/feedback';
import { ops } from '../shell/ops';
import { st } from '../shell/state';
import type { CatalogueItem } from '../sources/types';
import { isLive } from '../catalogue/item-kind';

let curLive: CatalogueItem | null = null;
let prevLive: CatalogueItem | null = null;

/** One channel: the same id as text and the same playlist side (another playlist's copy is another channel). */
export function sameChannel(a: CatalogueItem, b: CatalogueItem): boolean {
  return String(a.id) === String(b.id) && !!a.foreign === !!b.foreign;
}

/** Every start of an item: a new live channel makes the one before it the last channel. */
export function noteLive(c: CatalogueItem | null | undefined): void {
  if (!c || !isLive(c)) return;
  if (curLive && !sameChannel(curLive, c)) prevLive = curLive;
  curLive = c;
}

export function previousLive(): CatalogueItem | null {
  return prevLive;
}

/** Forgets both channels (the tests start from a fresh run). */
export function resetLastChannel(): void {
  curLive = null;
  prevLive = null;
}

function gated(ch: CatalogueItem, go: () => void): void {
  if (!liveChanBlocked(ch)) {
    go();
    return;
  }
  askPin('Enter your parental PIN to watch this channel', () => {
    st.liveUnlocked['ch:' + ch.id] = true;
    go();
  });
}

/** Plays entry i of list, switching inside the playing list as a zap does when that list is playing. */
export function gotoChannel(list: CatalogueItem[], i: number): void {
  const ch = list[i];
  if (!ch) return;
  if (st.screen === 'player' && list === st.playList && isLive(st.current)) gated(ch, () => ops.zapTo(i));
  else ops.playFrom(list, i);
}

export function lastChannel(): void {
  const prev = prevLive;
  if (!prev) {
    toast(ops.tr('No previous channel yet'), 3000);
    return;
  }
  const list = st.playList;
  for (let i = 0; i < list.length; i++) {
    if (isLive(list[i]) && sameChannel(list[i], prev)) {
      gotoChannel(list, i);
      return;
    }
  }
  ops.playFrom([prev], 0);
}
