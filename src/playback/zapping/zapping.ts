// Number zapping: digits typed on the remote while a live channel plays become a channel number,
// taken 1.7 s after the last one; an own number goes to its channel, any other number is a position
// in the list the channel plays from.
import { liveChanBlocked } from '../../access/parental';
import { I18N } from '../../i18n/i18n';
import { isLive } from '../../catalogue/item-kind';
import { canZap } from '../start';
import { clearTimer } from '../state';
import { toast } from '../../shell/feedback';
import { ops } from '../../shell/ops';
import { st } from '../../shell/state';
import type { CatalogueItem } from '../../sources/types';
import { keyDigit, positionDecision, pushDigit, zapDecision, type ZapContext, type ZapDecision } from './number-zap';
import { hasSlots, slGet } from './slots';

export const DIGIT_WAIT_MS = 1700;
const DIGIT_TOAST_MS = 1800;
const REFUSAL_MS = 2500;

const tr = (t: string) => I18N.tr(t);

let numBuf = '';
let numT: ReturnType<typeof setTimeout> | null = null;

function context(): ZapContext {
  const cur = st.current;
  return {
    slots: slGet(),
    list: st.playList,
    playing: st.playIdx,
    playingId: cur ? cur.id : undefined,
    kidsBlocked: (c) => liveChanBlocked(c as CatalogueItem),
  };
}

const livePlaying = () => st.screen === 'player' && isLive(st.current);

/** What a decision shows or starts; a list position goes through `zapTo`, which asks the play gate. */
function carryOut(d: ZapDecision): void {
  switch (d.kind) {
    case 'missing':
      toast(tr('No channel {n}').replace('{n}', String(d.n)), REFUSAL_MS);
      return;
    case 'kids':
      toast(tr('Not available in Kids mode'), REFUSAL_MS);
      return;
    case 'position':
      ops.zapTo(d.index);
      return;
    case 'single':
      toast(d.toast, REFUSAL_MS);
      ops.playFrom([d.channel as unknown as CatalogueItem], 0);
      return;
    default:
      return;
  }
}

export function zapToPosition(n: number): void {
  if (!livePlaying()) return;
  carryOut(positionDecision(n, context()));
}

export function zapToNumber(n: number): void {
  if (!livePlaying()) return;
  const ctx = context();
  if (!Object.prototype.hasOwnProperty.call(ctx.slots, String(n))) {
    ops.zapToPosition(n);
    return;
  }
  const d = zapDecision(n, ctx);
  if (d.kind === 'position') ops.zapToPosition(d.index + 1);
  else carryOut(d);
}

/** The number-entry step of the player's keys: takes a digit while a live channel plays and a switch can lead somewhere. */
export function digitKey(k: number): boolean {
  const digit = keyDigit(k);
  if (digit < 0 || !isLive(st.current) || st.subNudge) return false;
  if (!canZap() && !hasSlots()) return false;
  numBuf = pushDigit(numBuf, digit);
  toast(tr('Channel {n}').replace('{n}', numBuf), DIGIT_TOAST_MS);
  clearTimer(numT);
  numT = setTimeout(endNumber, DIGIT_WAIT_MS);
  return true;
}

function endNumber(): void {
  numT = null;
  const n = parseInt(numBuf, 10);
  numBuf = '';
  // a number typed before the viewer left the channel leads nowhere
  if (livePlaying() && n >= 0) ops.zapToNumber(n);
}

/** Drops a number being typed (playback stopped). */
export function dropNumber(): void {
  numT = clearTimer(numT);
  numBuf = '';
}
