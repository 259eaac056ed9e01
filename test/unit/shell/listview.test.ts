// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { drawList, edgeStart, listId, windowRange } from '../../../src/shell/listview';
import { sizesFrom } from '../../../src/shell/layout';

describe('visible window', () => {
  // Half the size goes above the focus: 11 of 25 with 10 visible starts at 6. The start is then
  // held so that the window stays full at the end, as with focus 9 of 12 and 9 visible, where 5
  // becomes 3.
  it.each([
    [25, 11, 10, [6, 16]],
    [5, 3, 10, [0, 5]],
    [25, 24, 10, [15, 25]],
    [25, 0, 10, [0, 10]],
    // an odd window has as many rows above the focus as below
    [12, 5, 9, [1, 10]],
    [12, 9, 9, [3, 12]],
    [0, 0, 10, [0, 0]],
  ])('on a TV, %d rows with the focus at %d and %d visible: %j', (len, idx, size, out) => {
    expect(windowRange(len, idx, size, 'k', false)).toEqual(out);
  });

  it('edge scrolling moves the window only when the focus leaves it, by the least amount', () => {
    const starts: number[] = [];
    for (let i = 0; i <= 10; i++) starts.push(edgeStart('walk', i, 10, 30));
    expect(starts).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1]);
    // The walk left the window at 1 to 10, so focus 1 is still inside and nothing moves; focus 0
    // then pulls it up by one.
    expect(edgeStart('walk', 1, 10, 30)).toBe(1);
    expect(edgeStart('walk', 0, 10, 30)).toBe(0);
    // Three rows fit into ten, so the start stays 0 even for a focus past the end.
    expect(edgeStart('short', 4, 10, 3)).toBe(0);
    // A key not used before starts at 0; focus 12 then needs the start 12 - 10 + 1 = 3.
    expect(windowRange(30, 12, 10, 'desk', true)).toEqual([3, 13]);
  });

  it('layout sizes take non-zero numbers of the desktop record only', () => {
    expect(sizesFrom(undefined)).toEqual({ CAT_ROWS: 10, CHAN_ROWS: 8, GRID_COLS: 5, GRID_ROWS: 1, PANEL_ROWS: 10, EP_ROWS: 4, edgeLists: false });
    // The 0 and the string '7' both fall back to the defaults, 8 and 5.
    const s = sizesFrom({ catRows: 14, chanRows: 0, gridCols: '7', edgeLists: true });
    expect([s.CAT_ROWS, s.CHAN_ROWS, s.GRID_COLS, s.edgeLists]).toEqual([14, 8, 5, true]);
  });
});

describe('list drawing', () => {
  const rows = (n: number, focus: number) => () =>
    Array.from({ length: n }, (_, i) => `<div class="row${i === focus ? ' focus' : ''}" data-i="${i}">r${i}</div>`).join('');

  it('a focus move with the same signature changes only the focus classes', () => {
    document.body.innerHTML = '<div id="l"></div>';
    const host = document.getElementById('l') as HTMLElement;
    drawList('l', 's1', rows(5, 0), 0);
    // Kept to prove later that the row is the same element and not an equal copy.
    const first = host.firstElementChild;
    const seen: string[] = [];
    new MutationObserver((m) => m.forEach((r) => seen.push(r.type + ':' + (r.target as Element).getAttribute('data-i')))).observe(host, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    // The builder must not be called when the signature is unchanged; throwing makes a rebuild
    // fail the test at once.
    drawList('l', 's1', () => { throw new Error('must not rebuild'); }, 2);
    // Mutation records are delivered after the running code ends, so the check has to wait for a
    // later microtask.
    return Promise.resolve().then(() => {
      // Exactly two changes: row 0 loses the focus class and row 2 gains it. A childList record
      // would mean that rows were replaced.
      expect(seen.sort()).toEqual(['attributes:0', 'attributes:2']);
      expect(host.firstElementChild).toBe(first);
      expect(host.querySelector('.focus')?.getAttribute('data-i')).toBe('2');
    });
  });

  it('rebuilds when the signature changes or another part replaced the content', () => {
    document.body.innerHTML = '<div id="m"></div>';
    const host = document.getElementById('m') as HTMLElement;
    drawList('m', 'a', rows(3, 0), 0);
    drawList('m', 'b', rows(4, 1), 1);
    expect(host.children).toHaveLength(4);
    host.innerHTML = '<p>other</p>';
    // The signature is still b, so it alone would say that nothing changed; the drawing must also
    // notice that its rows are gone.
    drawList('m', 'b', rows(4, 1), 1);
    expect(host.children).toHaveLength(4);
  });

  it('listId is stable per list object and new for a new list', () => {
    const a: number[] = [];
    expect(listId(a)).toBe(listId(a));
    expect(listId([])).not.toBe(listId(a));
    // 0 stands for no list, so a real list must not be given that id.
    expect(listId(null)).toBe(0);
  });
});
