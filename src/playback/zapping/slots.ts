// The viewer's own channel numbers (1 to 999, per playlist and profile): the store, the editor of
// one channel's number and the list with removal.
import { I18N } from '../../i18n/i18n';
import { dataKey } from '../../mylists/userdata';
import { remSnap, type ChannelSnapshot } from '../reminders/model';
import { toast } from '../../shell/feedback';
import { ops } from '../../shell/ops';
import { isRecord, isStoredItem, loadKeepingAside, save } from '../../shell/store';
import { openEditor } from '../../shell/widgets/editor';
import type { CatalogueItem } from '../../sources/types';
import { commitSlot, slotOf } from './number-zap';

export type Slots = Record<string, ChannelSnapshot>;

const KEY = 'keloiptv.slots';
const REOPEN_MS = 50;
const tr = (t: string) => I18N.tr(t);

const isNumberKey = (k: string) => /^[1-9]\d{0,2}$/.test(k);

/** The stored numbers; empty when none (an unreadable store is kept aside; entries that are no channel with an id are left out). */
export function slGet(): Slots {
  const v = loadKeepingAside<unknown>(dataKey(KEY), {}, isRecord);
  const out: Slots = {};
  if (!isRecord(v)) return out;
  for (const k of Object.keys(v)) {
    const ch = v[k];
    if (isNumberKey(k) && isStoredItem(ch) && ch.id !== '') out[k] = ch as unknown as ChannelSnapshot;
  }
  return out;
}

export function slSave(slots: Slots): void {
  save(dataKey(KEY), slots);
}

export function hasSlots(): boolean {
  return Object.keys(slGet()).length > 0;
}

/** The editor of a live channel's own number: empty removes it, 1–999 moves that number to the channel. */
export function openSlotFor(ch: CatalogueItem): void {
  if (!ch || ch.type !== 'live') return;
  const held = slotOf(slGet(), ch.id);
  const label = tr('Channel number') + ' (1–999)' + (held ? ' · ' + held : '');
  openEditor(label, held, (text) => commitNumber(ch, text), false, 'num');
}

function commitNumber(ch: CatalogueItem, text: string): void {
  const r = commitSlot(slGet(), remSnap(ch), text);
  if (r.kind === 'removed') {
    slSave(r.slots as Slots);
    toast(tr('Removed'), 2500);
  } else if (r.kind === 'range') {
    toast(tr('Use a number from 1 to 999'), 3500);
  } else if (r.kind === 'set') {
    slSave(r.slots as Slots);
    const replaced = r.replaced ? ' (' + tr('replaced') + ' ' + (r.replaced.name || '') + ')' : '';
    toast('# ' + r.n + ' = ' + ch.name + replaced, 5000);
  }
}

/** The own numbers in ascending order, each row offering its removal. */
export function openSlots(): void {
  const slots = slGet();
  const keys = Object.keys(slots).sort((a, b) => Number(a) - Number(b));
  if (!keys.length) {
    toast(tr('No channel numbers set. Open a channel, press OK and choose Channel number.'), 6000);
    return;
  }
  const rows = keys.map((k) => ({ label: k + '   ' + (slots[k].name || ''), fn: () => openSlotRow(k, slots[k]) }));
  ops.openChoice('# ' + tr('My channel numbers'), rows, tr('Type the number on the remote while watching live TV to jump to the channel.'));
}

function openSlotRow(k: string, ch: ChannelSnapshot): void {
  const reopen = () => setTimeout(openSlots, REOPEN_MS);
  ops.openChoice(k + ' · ' + (ch.name || ''), [
    {
      label: tr('Remove'),
      fn: () => {
        const slots = slGet();
        delete slots[k];
        slSave(slots);
        toast(tr('Removed'), 2000);
        reopen();
      },
    },
    { label: tr('Keep'), fn: reopen },
  ]);
}
