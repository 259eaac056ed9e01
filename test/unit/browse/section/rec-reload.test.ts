// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadItems } from '../../../../src/browse/section/load';
import { openSection } from '../../../../src/browse/section/open';
import { folders } from '../../../../src/browse/section/state';
import { recReload } from '../../../../src/browse/section/rec-reload';
import { provide } from '../../../../src/shell/ops';
import { installWidgets } from '../../../../src/shell/widgets/install';
import type { CatalogueItem } from '../../../../src/sources/types';
import { fakeSource, freshPage, item, st } from '../../helpers/section';
import { settle } from '../../helpers/settle';

/**
 * The provided recItems reads this variable at call time, so assigning a new array changes what
 * the next load sees; slice hands out a copy.
 */
let recs: CatalogueItem[] = [];
const rec = (n: number) => ({ ...item('live', n), id: 'rec:' + n, type: 'rec', name: 'Rec ' + n, rec: { id: String(n), status: 'done' } }) as CatalogueItem;

installWidgets();
provide('recOn', () => true);
provide('recItems', () => recs.slice());
beforeEach(freshPage);
afterEach(() => vi.useRealTimers());

describe('the Recordings folder drawn again', () => {
  it('keeps the focus where it was, or on the last row of a shorter list, and leaves other folders alone', async () => {
    st.src = fakeSource([{ id: 'n', name: 'News' }], { n: [item('live', 1)] });
    openSection('live');
    await settle();
    const at = folders().findIndex((c) => c.kind === 'rec');
    // Guards against -1 from findIndex, which would make the focus moves below meaningless.
    expect(at).toBeGreaterThan(0);
    st.catIdx = at;
    recs = [rec(3), rec(2), rec(1)];
    // Loads the Recordings list directly, without a key press or the folder delay.
    loadItems();
    st.itemIdx = 2;
    recs = [rec(3), rec(2)];
    recReload();
    expect(st.items.map((i) => i.name)).toEqual(['Rec 3', 'Rec 2']);
    // The focus was on index 2 of three rows; with two left it is pulled back to 1.
    expect(st.itemIdx).toBe(1);
    expect(document.querySelectorAll('#channels .row').length).toBe(2);
    // With the focus on the next folder the reload must do nothing: recs is empty now, yet the two
    // items already listed remain.
    st.catIdx = at + 1;
    recs = [];
    recReload();
    expect(st.items).toHaveLength(2);
  });
});
