// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { windowRange } from '../../../src/shell/list-window';

describe('visible window of a list', () => {
  // The layout record is global to the window; left in place, it would carry edge scrolling into
  // later tests.
  afterEach(() => {
    delete (window as { Kelo_LAYOUT?: unknown }).Kelo_LAYOUT;
  });

  it.each([
    [25, 0, 10, [0, 10]],
    [25, 11, 10, [6, 16]],
    [25, 24, 10, [15, 25]],
    [5, 3, 10, [0, 5]],
    [0, 0, 10, [0, 0]],
  ])('on a TV %i rows with the focus at %i and %i shown keep the focus centred', (len, idx, size, want) => {
    expect(windowRange(len, idx, size, 'tv')).toEqual(want);
  });

  it('the desktop layout scrolls by edges, moving only when the focus leaves the window', () => {
    (window as { Kelo_LAYOUT?: unknown }).Kelo_LAYOUT = { edgeLists: true };
    // The window start is kept per key between calls, so the order matters: focus 10 moves it to
    // 1, 11 to 2, and going up to 1 brings it back to 1.
    const starts = [0, 5, 9, 10, 11, 1, 0].map((i) => windowRange(30, i, 10, 'edge')[0]);
    expect(starts).toEqual([0, 0, 0, 1, 2, 1, 0]);
    // without a list key the window stays centred
    expect(windowRange(30, 11, 10)).toEqual([6, 16]);
  });
});
