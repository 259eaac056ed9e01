import { describe, expect, it, vi } from 'vitest';
import { chan, film } from '../fixtures';

// Kids mode on, channel 2 blocked, film 5 hidden by its rating
vi.mock('../../../../src/access/parental', () => ({ kidsOn: () => true, liveChanBlocked: (it: { id: unknown }) => it.id === 2 }));
vi.mock('../../../../src/access/kids-keep', () => ({ kidsKeeps: (it: { id: unknown }) => it.id !== 5 }));

describe('search in Kids mode', () => {
  it('lists what the folder lists would: no blocked channel, none in a locked folder, no hidden title', async () => {
    const { searchFilter } = await import('../../../../src/browse/search/kids');
    const { st } = await import('../../../../src/shell/state');
    const keeps = searchFilter()!;
    st.liveUnlocked = { 'cat:1': true };
    expect([chan(1), chan(2), chan(3, { catId: '9' }), film(4), film(5)].map(keeps)).toEqual([true, false, false, true, false]);
  });
});
