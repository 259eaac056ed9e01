/*
 * Tests the decisions behind number zapping, own channel numbers, the question after chained
 * episodes and the early next-episode card, all as plain functions. Digits are gathered into a
 * text, the number is then resolved against own numbers and the list, and the result says what to
 * do without doing it. State such as the slots, the chain count or the player's position is passed
 * in by the caller.
 */
import { describe, expect, it } from 'vitest';
import {
  bingeStep,
  commitSlot,
  earlyLeft,
  earlyWanted,
  type EarlyCardState,
  keyDigit,
  pushDigit,
  zapDecision,
  type ZapContext,
} from '../../../../src/playback/zapping/number-zap';

const list = Array.from({ length: 10 }, (_, i) => ({ id: 'c' + (i + 1), name: 'Ch ' + (i + 1) }));
/**
 * A list of ten with the first channel playing, no own numbers and nothing blocked. `playing`
 * counts from 0 while a typed number counts from 1, so number 7 is index 6.
 */
const ctx = (over: Partial<ZapContext> = {}): ZapContext => ({
  slots: {},
  list,
  playing: 0,
  playingId: 'c1',
  kidsBlocked: () => false,
  ...over,
});

describe('number zapping', () => {
  it('gathers digits from both key rows; a fifth digit starts anew', () => {
    // Codes 48 to 57 are the top digit row and 96 to 105 the number pad; 65 is the letter A and
    // gives -1.
    expect([48, 55, 57, 96, 105, 65].map(keyDigit)).toEqual([0, 7, 9, 0, 9, -1]);
    let buf = '';
    // The digits are kept as text, so leading zeros stay visible while typing.
    for (const d of [0, 0, 7]) buf = pushDigit(buf, d);
    expect('Channel ' + buf).toBe('Channel 007');
    buf = '';
    for (const d of [1, 2, 3, 4, 5]) buf = pushDigit(buf, d);
    expect(buf).toBe('5');
  });

  // An own number wins over the list position: with slot 7 on c9, typing 7 gives index 8, not 6.
  // The Kids check applies to both ways, and the playing channel gives 'none' even when its id is
  // the number 42 in one place and the text '42' in the other.
  it.each([
    ['list position', 7, ctx(), { kind: 'position', index: 6 }],
    ['beyond the list', 99, ctx(), { kind: 'missing', n: 99 }],
    ['zero', 0, ctx(), { kind: 'missing', n: 0 }],
    ['the playing position', 1, ctx(), { kind: 'none' }],
    ['Kids-blocked position', 3, ctx({ kidsBlocked: (c) => c.id === 'c3' }), { kind: 'kids' }],
    ['own number in the list', 7, ctx({ slots: { '7': { id: 'c9', name: 'Ch 9' } } }), { kind: 'position', index: 8 }],
    ['own number playing (ids as text)', 5, ctx({ slots: { '5': { id: 42 } }, playingId: '42', playing: -1 }), { kind: 'none' }],
    [
      'own number outside the list',
      12,
      ctx({ slots: { '12': { id: 'x', name: 'Far' } } }),
      { kind: 'single', channel: { id: 'x', name: 'Far' }, toast: '# 12  Far' },
    ],
    ['Kids-blocked own number', 7, ctx({ slots: { '7': { id: 'k' } }, kidsBlocked: (c) => c.id === 'k' }), { kind: 'kids' }],
  ])('%s', (_label, n, c, want) => {
    expect(zapDecision(n, c)).toEqual(want);
  });
});

describe('own channel numbers', () => {
  const a = { id: 'a', name: 'A' };
  const b = { id: 'b', name: 'B' };
  // A channel holds one number at most and a number one channel: giving 3 to A frees its old 9 and
  // reports B as replaced. The text may carry a '#', and blanks alone count as empty.
  it.each([
    ['moves a number held by another channel', { '3': b, '9': a }, a, '# 3', { kind: 'set', slots: { '3': a }, n: 3, replaced: b }],
    ['keeps its own number without a replacement', { '3': a }, a, '3', { kind: 'set', slots: { '3': a }, n: 3 }],
    ['empty removes the number', { '3': a, '4': b }, a, '', { kind: 'removed', slots: { '4': b } }],
    ['empty with no number does nothing', { '4': b }, a, ' ', { kind: 'none' }],
    ['out of range', {}, a, '1000', { kind: 'range' }],
    ['zero is out of range', {}, a, '0', { kind: 'range' }],
  ])('%s', (_label, slots, ch, text, want) => {
    expect(commitSlot(slots, ch, text)).toEqual(want);
  });
});

describe('chained episodes and the early card', () => {
  it('asks at the third and sixth chained episode; shows time left rounded up', () => {
    let n = 0;
    const asks: number[] = [];
    // The count is handed back in each time, so seven steps cover two questions and the one after
    // them.
    for (let i = 0; i < 7; i++) {
      const s = bingeStep(n);
      n = s.binge;
      if (s.ask) asks.push(n);
    }
    expect(asks).toEqual([3, 6]);
    // Part seconds round up: 59001 ms counts as 60 s and shows 1:00, and 0:00 appears only when
    // nothing is left.
    expect([80000, 59001, 500, 0].map(earlyLeft)).toEqual(['1:20', '1:00', '0:01', '0:00']);
  });
});

describe('when the early card shows', () => {
  // Exactly at the limit: 1800000 less 1720000 leaves 80000 ms, which still shows the card. Each
  // row changes what its label names. `autoNext` is undefined here and counts as on; only false
  // turns the card off.
  const base: EarlyCardState = {
    countdownPending: false,
    onPlayer: true,
    overlayOpen: false,
    isEpisode: true,
    autoNext: undefined,
    hasNext: true,
    durationMs: 1800000,
    positionMs: 1720000,
  };
  it.each([
    ['80 s before the end', {}, true],
    ['81 s before the end', { positionMs: 1719000 }, false],
    ['last episode of the list', { hasNext: false }, false],
    ['a menu is open', { overlayOpen: true }, false],
    ['the countdown runs', { countdownPending: true }, false],
    ['automatic next episode off', { autoNext: false }, false],
    ['no duration known', { durationMs: 0, positionMs: 0 }, false],
    ['a film', { isEpisode: false }, false],
  ])('%s', (_label, over, want) => {
    expect(earlyWanted({ ...base, ...over })).toBe(want);
  });
});
