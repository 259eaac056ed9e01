/*
 * Checks the focus arithmetic of the section screen as pure functions of key, index and list
 * length. For the poster grid the result is a new index, a zone to move to, or null when the key
 * changes nothing; the list helpers return a plain index.
 */
import { describe, expect, it } from 'vitest';
import { K } from '../../../../src/shell/constants';
import { clampMove, folderMove, gridStep } from '../../../../src/browse/section/nav';

// With five columns the channel keys move two rows, or ten titles: 13 goes to 3. From 7 that would
// be negative, so the move stops in the top row of the same column, 2.
describe('poster grid moves (5 columns)', () => {
  it.each([
    ['Up on the top row of one title stays', K.UP, 0, 1, null],
    ['Up on the top row of two goes to the sort chip', K.UP, 1, 2, { zone: 'sort' }],
    ['Up from the second row', K.UP, 7, 12, { idx: 2 }],
    ['Down to a shorter row lands on the last title', K.DOWN, 8, 12, { idx: 11 }],
    ['Down on the last row does nothing', K.DOWN, 10, 12, null],
    ['Left on the first column goes to the folders', K.LEFT, 5, 12, { zone: 'cats' }],
    ['Left elsewhere', K.LEFT, 6, 12, { idx: 5 }],
    ['Right on the last column stays', K.RIGHT, 4, 12, null],
    ['Right on the last title stays', K.RIGHT, 11, 12, null],
    ['Channel up from 7 goes to 2', K.CHUP, 7, 12, { idx: 2 }],
    ['Channel up from 3 stays at 3', K.CHUP, 3, 12, { idx: 3 }],
    ['Channel up from 13 goes to 3', K.CHUP, 13, 20, { idx: 3 }],
    ['Channel down stops at the last title', K.CHDOWN, 4, 12, { idx: 11 }],
    ['Other keys do nothing', K.RED, 4, 12, null],
  ])('%s', (_n, k, i, len, want) => {
    expect(gridStep(k, i, len, 5)).toEqual(want);
  });
});

describe('list moves', () => {
  it('clamps to the list', () => {
    expect(clampMove(3, -10, 8)).toBe(0);
    expect(clampMove(3, 10, 8)).toBe(7);
    expect(clampMove(0, 1, 0)).toBe(0);
  });
  // The focus can equal the row count when there is no row to rest on. Six rows end at index 5, so
  // both directions must come back to 5 rather than 4 or 7.
  it('a folder focus past the last row lands on the last row with Up or Down', () => {
    expect(folderMove(6, -1, 6)).toBe(5);
    expect(folderMove(6, 1, 6)).toBe(5);
    expect(folderMove(2, 1, 6)).toBe(3);
  });
});
