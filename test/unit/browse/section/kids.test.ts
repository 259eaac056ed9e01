// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { K } from '../../../../src/shell/constants';
import { isProvided, ops, provide } from '../../../../src/shell/ops';
import { I18N } from '../../../../src/i18n/i18n';
import '../../../../src/i18n/lang';
import { openSection } from '../../../../src/browse/section/open';
import { sectionKey } from '../../../../src/browse/section/keys';
import { folders } from '../../../../src/browse/section/state';
import { parentalChanged } from '../../../../src/browse/section/kids-refresh';
import { fakeSource, freshPage, item, st, text } from '../../helpers/section';
import { settle } from '../../helpers/settle';

const rule = vi.hoisted(() => ({ adult: /xxx/i, pin: [] as string[], kids: true }));

vi.mock('../../../../src/access/parental', async (original) => {
  const real = await original<typeof import('../../../../src/access/parental')>();
  return {
    ...real,
    kidsOn: () => rule.kids,
    askPin: (prompt: string, then: () => void) => {
      rule.pin.push(prompt);
      then();
    },
  };
});
Object.assign(ops, { isLockedCat: (c: { name: string }) => rule.adult.test(c.name) });

beforeEach(() => {
  freshPage();
  rule.pin = [];
  rule.kids = true;
});
afterEach(() => vi.useRealTimers());

describe('Kids mode on Live TV', () => {
  it('with every provider folder removed the focus rests past the last row, loads nothing, and Up lands on the last row', async () => {
    const src = fakeSource([{ id: 'x', name: 'XXX 1' }, { id: 'y', name: 'xxx 2' }]);
    st.src = src;
    openSection('live');
    await settle(1000);
    const rows = folders();
    expect(rows.some((r) => r.kind === 'cat')).toBe(false);
    expect(rows.some((r) => r.kind === 'now')).toBe(false);
    expect(st.catIdx).toBe(rows.length);
    expect(src.asked).toEqual([]);
    sectionKey(K.UP);
    expect(st.catIdx).toBe(rows.length - 1);
  });

  it('OK on a locked folder asks the PIN and opens only that folder', async () => {
    const src = fakeSource([{ id: 'n', name: 'News' }, { id: 's', name: 'Sport' }], { n: [item('live', 1)], s: [item('live', 2)] });
    st.src = src;
    openSection('live');
    await settle();
    expect(src.asked).toEqual([]);
    expect(text('#content-empty')).toBe('🔒 This category is locked. Press OK and enter your parental PIN to open it.');
    sectionKey(K.ENTER);
    await settle();
    expect(rule.pin).toEqual(['Enter your parental PIN to open “News”']);
    expect(src.asked).toEqual(['n']);
    expect(folders().find((r) => r.id === 'n')!.locked).toBe(false);
    expect(folders().find((r) => r.id === 's')!.locked).toBe(true);
    expect(st.unlocked).toBe(false);
  });

  it('the PIN prompt of a locked folder in every interface language: the lead-in translated, the name as it stands', async () => {
    if (!isProvided('tr')) provide('tr', (t: string) => I18N.tr(t));
    const lead = 'Enter your parental PIN to open “';
    const codes = I18N.languages().map((l) => l.code).filter((c) => c !== 'en');
    try {
      for (const code of codes) {
        freshPage();
        rule.pin = [];
        I18N.setLang(code);
        st.src = fakeSource([{ id: 'n', name: 'Live TV' }], { n: [item('live', 1)] });
        openSection('live');
        await settle();
        sectionKey(K.ENTER);
        const want = I18N.tr(lead) + 'Live TV”';
        expect([code, I18N.tr(lead) !== lead, rule.pin]).toEqual([code, true, [want]]);
        // the editor's own lookup leaves the composed prompt as it is
        expect(I18N.tr(want)).toBe(want);
      }
    } finally {
      I18N.setLang('en');
    }
    expect(codes).toHaveLength(17);
  });

  it('Kids mode switched on while the section shows: the On now rows go and the folders lock, the focus kept on its folder', async () => {
    rule.kids = false;
    st.src = fakeSource([{ id: 'n', name: 'News' }, { id: 'c', name: 'Cartoons' }], { n: [item('live', 1)], c: [item('live', 2)] });
    openSection('live');
    await settle(1000);
    expect(folders().some((r) => r.kind === 'now')).toBe(true);
    st.catIdx = folders().findIndex((r) => r.id === 'c');
    rule.kids = true;
    parentalChanged(false);
    expect(folders().some((r) => r.kind === 'now')).toBe(false);
    expect(folders()[st.catIdx].id).toBe('c');
    expect([folders().find((r) => r.id === 'n')!.locked, folders().find((r) => r.id === 'c')!.locked]).toEqual([true, false]);
  });
});
