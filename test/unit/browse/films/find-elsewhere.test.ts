import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../helpers/node-page';

vi.mock('../../../../src/shell/feedback', () => ({ toast: vi.fn(), showLoader: vi.fn(), setBuffering: vi.fn() }));
vi.mock('../../../../src/browse/films/archive', () => ({ archiveCopy: vi.fn(() => Promise.resolve(null)) }));
vi.mock('../../../../src/browse/films/elsewhere', async (orig) => ({
  ...(await orig<typeof import('../../../../src/browse/films/elsewhere')>()),
  otherCopies: vi.fn(() => Promise.resolve([])),
  whereToWatch: vi.fn(() => Promise.resolve(null)),
}));

import { archiveCopy } from '../../../../src/browse/films/archive';
import { openServiceApp, otherCopies, whereToWatch } from '../../../../src/browse/films/elsewhere';
import { elsewhereMenu, findElsewhereWrap, reportId } from '../../../../src/browse/films/find-elsewhere';
import { Platform } from '../../../../src/platform/platform';
import { toast } from '../../../../src/shell/feedback';
import { ops } from '../../../../src/shell/ops';
import { installStandIns } from '../../helpers/stand-ins';
import { st } from '../../../../src/shell/state';
import type { CatalogueItem, ContentSource } from '../../../../src/sources/types';

installStandIns();
const film = (id: string, name: string, extra: Partial<CatalogueItem> = {}) => ({ section: 'movie', type: 'movie', id, name, icon: '', catId: 'c1', url: 'u', ...extra }) as CatalogueItem;
const choice = vi.fn();
const inner = vi.fn();

beforeEach(() => {
  (ops as any).openChoice = choice;
  (ops as any).showOsd = vi.fn();
  (ops as any).playFrom = vi.fn();
  (ops as any).stopPlayback = vi.fn();
  choice.mockClear();
  inner.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  st.src = null;
  st.current = null;
});

describe('the find-elsewhere menu', () => {
  it('lists copies with their folders, the archive copy, six services, the report row and Close', () => {
    const services = ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((n) => ({ name: n, kind: 'sub' as const }));
    const m = elsewhereMenu(film('9', 'EN - Heat'), 'error 403', {
      copies: [film('2', 'DE: Heat 4K', { catId: 'c2' })],
      archive: film('ia:heat', 'Heat'),
      watch: { list: services },
      folders: [{ id: 'c2', name: 'Filme <4K>' }],
    });
    expect(m.title).toBe('“Heat” won’t play from this copy');
    expect(m.rows.map((r) => [r.label, r.note || ''])).toEqual([
      ['▶  Play another copy: Heat 4K', 'Filme <4K>'],
      ['▶  Play free from the Internet Archive', 'public domain'],
      ...services.slice(0, 6).map((s) => ['Open ' + s.name, 'included']),
      ['Report it to your provider (ID 9, error 403)', 'tell your provider'],
      ['Close', ''],
    ]);
    expect(elsewhereMenu(film('9', 'Heat'), 'x', { copies: [], archive: null, watch: null, folders: [] }).title).toBe(
      '“Heat” won’t play from this copy. No other copy or legal service found.',
    );
  });

  it('a plain list id (its stream address) is reported by its last part only', () => {
    expect([reportId('http://u:secret@h/movie/user/pass/123.mp4?token=x'), reportId(42)]).toEqual(['123.mp4', '42']);
  });

  it('waits for all four lookups, a hung folder list at most 15 s, and opens no menu once another film plays', async () => {
    vi.useFakeTimers();
    const c = film('9', 'Heat');
    st.src = { categories: () => new Promise(() => {}) } as unknown as ContentSource;
    st.current = c;
    const find = findElsewhereWrap(inner);
    find(c, 'error 403');
    expect(inner).toHaveBeenCalledWith(c, 'error 403');
    expect([otherCopies, archiveCopy, whereToWatch].map((f) => vi.mocked(f).mock.calls.length > 0)).toEqual([true, true, true]);
    await vi.advanceTimersByTimeAsync(14999);
    expect(choice).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(choice).toHaveBeenCalledTimes(1);

    find(c, 'again');
    st.current = film('10', 'Other');
    await vi.advanceTimersByTimeAsync(15000);
    expect(choice).toHaveBeenCalledTimes(1);
  });
});

describe('opening a service app', () => {
  it('says so where apps cannot be opened, and names the store of a missing one', async () => {
    const p = Platform as any;
    const was = { can: p.canLaunchApps, list: p.listApps, launch: p.launch, store: p.storeName };
    try {
      p.canLaunchApps = false;
      openServiceApp('Netflix');
      expect(vi.mocked(toast)).toHaveBeenLastCalledWith('Opening other apps isn’t possible on this TV. Open it from the TV’s home screen. (Netflix)', 5000);
      p.canLaunchApps = true;
      p.storeName = 'Samsung Apps store';
      p.listApps = () => Promise.resolve([{ id: 'm', name: 'Apple Music' }, { id: 'tv', name: 'Apple TV' }]);
      p.launch = vi.fn(() => Promise.resolve());
      openServiceApp('Disney Plus');
      await Promise.resolve();
      await Promise.resolve();
      expect(vi.mocked(toast)).toHaveBeenLastCalledWith('Disney Plus isn’t installed on this TV. You can get it from the Samsung Apps store.', 6000);
      openServiceApp('Apple TV');
      await Promise.resolve();
      await Promise.resolve();
      expect(p.launch).toHaveBeenCalledWith('tv');
    } finally {
      Object.assign(p, { canLaunchApps: was.can, listApps: was.list, launch: was.launch, storeName: was.store });
    }
  });
});
