/** The digit a remote key stands for (digit row or numeric keypad), or -1. */
export function keyDigit(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  if (code >= 96 && code <= 105) return code - 96;
  return -1;
}

/** A fifth digit starts a new number rather than growing the old one. */
export function pushDigit(buf: string, digit: number): string {
  return (buf.length >= 4 ? '' : buf) + String(digit);
}

export interface ZapChannel {
  id: string | number;
  name?: string;
}

export type ZapDecision =
  | { kind: 'none' }
  | { kind: 'missing'; n: number }
  | { kind: 'kids' }
  | { kind: 'position'; index: number }
  | { kind: 'single'; channel: ZapChannel; toast: string };

export interface ZapContext {
  /** Own numbers, keyed by the number as decimal text. */
  slots: Record<string, ZapChannel>;
  list: ZapChannel[];
  /** Index of the playing entry in `list`, -1 when it came from elsewhere. */
  playing: number;
  playingId?: string | number;
  kidsBlocked: (c: ZapChannel) => boolean;
}

/** Where a list position leads; `n` counts from 1. */
export function positionDecision(n: number, ctx: ZapContext): ZapDecision {
  if (!(n >= 1 && n <= ctx.list.length) || Math.floor(n) !== n) return { kind: 'missing', n };
  const index = n - 1;
  if (index === ctx.playing) return { kind: 'none' };
  if (ctx.kidsBlocked(ctx.list[index])) return { kind: 'kids' };
  return { kind: 'position', index };
}

/** Where a typed number leads: an own number first, else a list position. */
export function zapDecision(n: number, ctx: ZapContext): ZapDecision {
  const own = Object.prototype.hasOwnProperty.call(ctx.slots, String(n)) ? ctx.slots[String(n)] : undefined;
  if (!own) return positionDecision(n, ctx);
  const ch: ZapChannel = { ...own };
  if (ctx.kidsBlocked(ch)) return { kind: 'kids' };
  if (ctx.playingId !== undefined && String(ctx.playingId) === String(ch.id)) return { kind: 'none' };
  for (let i = 0; i < ctx.list.length; i++) {
    if (String(ctx.list[i].id) === String(ch.id)) return positionDecision(i + 1, ctx);
  }
  return { kind: 'single', channel: ch, toast: '# ' + n + '  ' + (ch.name || '') };
}

export type SlotCommit =
  | { kind: 'none' }
  | { kind: 'removed'; slots: Record<string, ZapChannel> }
  | { kind: 'range' }
  | { kind: 'set'; slots: Record<string, ZapChannel>; n: number; replaced?: ZapChannel };

/** The number a channel holds now (the first one stored for its id), or ''. */
export function slotOf(slots: Record<string, ZapChannel>, id: string | number): string {
  for (const k of Object.keys(slots)) if (slots[k] && String(slots[k].id) === String(id)) return k;
  return '';
}

/** The editor's commit: digits only; empty removes, 1–999 moves the number to this channel. */
export function commitSlot(slots: Record<string, ZapChannel>, channel: ZapChannel, text: string): SlotCommit {
  const digits = String(text).replace(/\D/g, '');
  const without = (): Record<string, ZapChannel> => {
    const out: Record<string, ZapChannel> = {};
    for (const k of Object.keys(slots)) if (!(slots[k] && String(slots[k].id) === String(channel.id))) out[k] = slots[k];
    return out;
  };
  if (!digits) return slotOf(slots, channel.id) ? { kind: 'removed', slots: without() } : { kind: 'none' };
  const n = parseInt(digits, 10);
  if (!(n >= 1 && n <= 999)) return { kind: 'range' };
  const next = without();
  const before = next[String(n)];
  next[String(n)] = channel;
  return before ? { kind: 'set', slots: next, n, replaced: before } : { kind: 'set', slots: next, n };
}

/** After one more chained episode: the new count and whether to ask "Still watching?". */
export function bingeStep(binge: number): { binge: number; ask: boolean } {
  const next = binge + 1;
  return { binge: next, ask: next % 3 === 0 };
}

/** Time left on the early card as M:SS, a part of a second counting as a full one. */
export function earlyLeft(ms: number): string {
  const s = Math.max(0, Math.ceil(ms / 1000));
  return Math.floor(s / 60) + ':' + (s % 60 < 10 ? '0' : '') + (s % 60);
}

export interface EarlyCardState {
  countdownPending: boolean;
  onPlayer: boolean;
  overlayOpen: boolean;
  isEpisode: boolean;
  autoNext: boolean | undefined;
  hasNext: boolean;
  durationMs: number;
  positionMs: number;
}

/** Whether the early next-episode card should show; it covers the last 80 seconds. */
export function earlyWanted(s: EarlyCardState): boolean {
  if (s.countdownPending || !s.onPlayer || s.overlayOpen || !s.isEpisode) return false;
  if (s.autoNext === false || !s.hasNext || !(s.durationMs > 0)) return false;
  return s.durationMs - s.positionMs <= 80000;
}
