/*
 * Checks the pure arithmetic and text splitting behind the button grid: columns for a count, the
 * symbol at the head of a label, and where an arrow key leads. The focus cases rest on the same
 * column counts as the first table.
 */
import { describe, expect, it } from 'vitest';
import { moveFocus, osdCols, splitSymbol } from '../../../src/playback/osd-layout';

describe('osdCols', () => {
  // Seven actions make rows of 4 and 3, thirteen make 5, 5 and 3. An empty list still gets one
  // column.
  it.each([
    [0, 1],
    [1, 1],
    [5, 5],
    [6, 3],
    [7, 4],
    [12, 6],
    [13, 5],
    [18, 6],
  ])('%i actions take %i columns', (n, cols) => {
    expect(osdCols(n)).toBe(cols);
  });
});

describe('pill symbols', () => {
  it.each([
    ['⟲ Rewind live TV', { sym: '⟲', text: 'Rewind live TV' }],
    ['❚❚  Pause', { sym: '❚❚', text: 'Pause' }],
    ['# Channel number', { sym: '#', text: 'Channel number' }],
    ['A Film', null],
    ['Find subtitles', null],
    ['3 min', null],
  ])('%s', (label, want) => {
    expect(splitSymbol(label)).toEqual(want);
  });
});

describe('focus moves', () => {
  // With 7 actions in 4 columns, Down from index 3 would be 7, past the last index 6, so the
  // result is null. With 18 in 6 columns, 13 + 6 = 19 is past 17 in the same way.
  it.each([
    ['Left on the first goes to the last', 0, 'left', 18, { to: 17 }],
    ['Right on the last goes to the first', 17, 'right', 18, { to: 0 }],
    ['Down moves one row of six', 2, 'down', 18, { to: 8 }],
    ['Down on the bottom row is not taken', 13, 'down', 18, null],
    ['Down into a short last row only where it has an action', 3, 'down', 7, null],
    ['Up on the top row hides', 4, 'up', 18, { hide: true }],
    ['Up from the second row', 8, 'up', 18, { to: 2 }],
  ] as const)('%s', (_name, idx, dir, n, want) => {
    expect(moveFocus(idx, dir, n)).toEqual(want);
  });
});
