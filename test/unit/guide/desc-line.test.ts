/*
 * Checks by table how a programme's description becomes the end of a guide line: the first field
 * with text wins, white space is collapsed, 70 characters are kept, and no usable text gives an
 * empty string.
 */
import { describe, expect, it } from 'vitest';
import { epgExtra } from '../../../src/guide/desc-line';
import type { Programme } from '../../../src/sources/types';

describe('the On now description line', () => {
  it.each([
    [{ desc: '  A   quiet\n\tevening ' }, '  ·  A quiet evening'],
    [{ desc: '   ', description: 'From the second field' }, '  ·  From the second field'],
    [{ plot: 'Plot first', text: 'then text' }, '  ·  Plot first'],
    [{ descr: 'x'.repeat(90) }, '  ·  ' + 'x'.repeat(70)],
    [{ desc: '' }, ''],
    [{}, ''],
    [{ desc: 42 }, ''],
  ])('%j gives %j', (p, want) => {
    expect(epgExtra({ title: 'T', start: 0, end: 1, ...p } as unknown as Programme)).toBe(want);
  });
});
