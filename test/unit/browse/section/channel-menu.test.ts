// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSection } from '../../../../src/browse/section/open';
import { folders } from '../../../../src/browse/section/state';
import { isProvided, ops, provide } from '../../../../src/shell/ops';
import { isFav } from '../../../../src/mylists/favourites';
import { ONNOW_KEY } from '../../../../src/browse/onnow/chosen';
import { dataKey } from '../../../../src/mylists/userdata';
import { S } from '../../../../src/shell/settings';
import { I18N } from '../../../../src/i18n/i18n';
import '../../../../src/i18n/lang';
import type { CatalogueItem, Category } from '../../../../src/sources/types';
import { captureMenus, choose, labels, lastMenu } from '../../helpers/menus';
import { fakeSource, freshPage, item, st, toastText } from '../../helpers/section';
import { settle } from '../../helpers/settle';

const kids = vi.hoisted(() => ({ on: false, pin: [] as string[] }));
vi.mock('../../../../src/access/parental', async (orig) => ({
  ...(await orig<typeof import('../../../../src/access/parental')>()),
  kidsOn: () => kids.on,
  askPin: (prompt: string, then: () => void) => {
    kids.pin.push(prompt);
    then();
  },
}));

const news = [item('live', 1, { archive: true }), item('live', 2), item('live', 3)];
const cats = Array.from({ length: 10 }, (_, i) => ({ id: String(i + 1), name: 'Folder ' + (i + 1) }));

beforeEach(async () => {
  freshPage();
  captureMenus();
  kids.on = false;
  kids.pin = [];
  st.src = fakeSource(cats, { '1': news });
  openSection('live');
  await settle(1000);
});
afterEach(() => vi.useRealTimers());

const played: number[] = [];
if (!isProvided('playFrom')) provide('playFrom', (_l: CatalogueItem[], i: number) => void played.push(i));

const folder = (id: string) => folders().find((f) => f.id === id)!;

describe('the channel menu', () => {
  it('offers catch-up for a channel with an archive, and the guide, reminders and own number for every live channel', () => {
    ops.openChannelMenu(news[0]);
    expect(lastMenu().title).toBe('live 1');
    expect(labels()).toEqual(['☆ Add to favourites', '▶  Play', 'Catch-up', '▤ TV guide', '◷ Remind me', '# Channel number']);
    ops.openChannelMenu(news[1]);
    expect(labels()).toEqual(['☆ Add to favourites', '▶  Play', '▤ TV guide', '◷ Remind me', '# Channel number']);
  });

  it('favourite and play act on the open folder', () => {
    st.items = news.slice();
    ops.openChannelMenu(news[2]);
    choose('☆ Add to favourites');
    expect(isFav(news[2])).toBe(true);
    expect(st.items[0]).toBe(news[2]);
    played.length = 0;
    ops.openChannelMenu(news[1]);
    choose('▶  Play');
    st.items = [news[0]];
    ops.openChannelMenu(news[1]);
    choose('▶  Play');
    expect(played).toEqual([2]);
  });

  it('with every feature present it has the ten rows in order, and unblocking asks the PIN', () => {
    const calls: string[] = [];
    const note = (name: string) => () => void calls.push(name);
    provide('openGuideGrid', note('grid'));
    provide('openRemind', note('remind'));
    provide('openSlotFor', note('slot'));
    provide('openSchedule', note('schedule'));
    provide('openScheduled', note('scheduled'));
    provide('scheduledCount', () => 2);
    provide('startRecording', note('record'));
    provide('setChanBlock', (_c: CatalogueItem, block: boolean) => void calls.push('block ' + block));
    Object.assign(ops, { recOn: () => true });
    kids.on = true;
    ops.openChannelMenu(news[0]);
    expect(labels()).toEqual([
      '☆ Add to favourites', '▶  Play', 'Catch-up', '▤ TV guide', '◷ Remind me', '# Channel number',
      '● Schedule a recording', 'Scheduled recordings (2)', '● Record', '🔒 Block channel',
    ]);
    choose('🔒 Block channel');
    (S as unknown as Record<string, unknown>).liveBlock = [String(news[0].id)];
    ops.openChannelMenu(news[0]);
    choose('🔓 Unblock channel');
    expect(kids.pin).toEqual(['Enter your parental PIN to unblock this channel']);
    expect(calls).toEqual(['block true', 'block false']);
    // another playlist's channel has no recording rows
    ops.openChannelMenu({ ...news[1], foreign: true });
    expect(labels().filter((l) => /ecord/.test(l))).toEqual([]);
  });

  it('a recording that is still recording offers Stop recording, not Delete recording', () => {
    provide('stopRecording', () => undefined);
    provide('deleteRecording', () => undefined);
    const rec = { ...item('live', 50), type: 'rec', name: 'Match', rec: { id: 'r1', status: 'recording' } };
    ops.openChannelMenu(rec);
    expect(labels()).toContain('■ Stop recording');
    expect(labels()).not.toContain('Delete recording');
    ops.openChannelMenu({ ...rec, rec: { id: 'r1', status: 'done' } });
    expect(labels()).toContain('Delete recording');
  });
});

describe('the folder menu', () => {
  it('pins, and shows a folder in On now: a ninth drops the oldest and the toast counts 8', () => {
    ops.openFolderMenu(folder('1'));
    expect(labels()).toEqual(['Pin to top', 'Open', '＋  Show in On now']);
    for (let i = 1; i <= 9; i++) {
      ops.openFolderMenu(folder(String(i)));
      choose('＋  Show in On now');
    }
    expect(toastText()).toBe('On now will show this folder (8)');
    expect(JSON.parse(localStorage.getItem(dataKey(ONNOW_KEY))!)).toEqual(['2', '3', '4', '5', '6', '7', '8', '9']);
    ops.openFolderMenu(folder('9'));
    choose('✕  Remove from On now');
    expect(toastText()).toBe('Removed from On now');
    ops.openFolderMenu(folder('1'));
    choose('Pin to top');
    ops.openFolderMenu(folder('1'));
    expect(labels()[0]).toBe('Back to its usual place');
  });

  it('Open moves into the items the pane shows, and loads a folder it does not show yet', async () => {
    st.src = fakeSource(cats, { '1': news, '2': news.slice(1) });
    st.catIdx = folders().indexOf(folder('2'));
    ops.openFolderMenu(folder('2'));
    choose('Open');
    expect(st.zone).toBe('cats');
    await settle(0);
    expect(st.items.length).toBe(2);
    ops.openFolderMenu(folder('2'));
    choose('Open');
    expect(st.zone).toBe('items');
  });

  it('has lock rows only in Kids mode; unlocking asks the PIN', () => {
    const locks: string[] = [];
    provide('setCatLock', (c, lock) => void locks.push(c.id + ' ' + lock));
    expect(labels((ops.openFolderMenu(folder('2')), lastMenu()))).not.toContain('🔒 Lock folder');
    kids.on = true;
    ops.openFolderMenu(folder('2'));
    choose('🔒 Lock folder');
    ops.openFolderMenu({ ...folder('2'), locked: true } as Category);
    choose('🔓 Unlock folder');
    expect(kids.pin).toEqual(['Enter your parental PIN to unlock “Folder 2”']);
    expect(locks).toEqual(['2 true', '2 false']);
  });

  it('the unlock prompt in every interface language: the lead-in translated, the name as it stands', () => {
    if (!isProvided('tr')) provide('tr', (t: string) => I18N.tr(t));
    if (!isProvided('setCatLock')) provide('setCatLock', () => undefined);
    const lead = 'Enter your parental PIN to unlock “';
    kids.on = true;
    try {
      for (const { code } of I18N.languages().filter((l) => l.code !== 'en')) {
        I18N.setLang(code);
        kids.pin = [];
        ops.openFolderMenu({ ...folder('2'), locked: true } as Category);
        lastMenu().rows[lastMenu().rows.length - 1].fn!();
        expect([code, I18N.tr(lead) !== lead, kids.pin]).toEqual([code, true, [I18N.tr(lead) + 'Folder 2”']]);
      }
    } finally {
      I18N.setLang('en');
    }
  });

  it('is only for provider folders', () => {
    ops.openFolderMenu(folders()[0]);
    expect(lastMenu()).toBeUndefined();
  });
});
