// The viewer's own channel numbers (per playlist and profile) and their list with removal.
import { dataKey } from '../mylists/userdata';
import type { ChannelSnapshot } from '../playback/reminders/model';
import { toast } from '../shell/feedback';
import { ops } from '../shell/ops';
import { load, save } from '../shell/store';

export type Slots = Record<string, ChannelSnapshot>;

const SLOTS_KEY = 'keloiptv.slots';
/** A row's menu reopens the list this long after it closed. */
const REOPEN_MS = 50;

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The stored numbers: only 1–999 holding a channel with an id (anything else in the store is skipped). */
export function slGet(): Slots {
  const stored = load<unknown>(dataKey(SLOTS_KEY), {});
  const out: Slots = {};
  if (!isRecord(stored)) return out;
  for (const k of Object.keys(stored)) {
    const ch = stored[k];
    if (/^[1-9]\d{0,2}$/.test(k) && isRecord(ch) && (typeof ch.id === 'string' || typeof ch.id === 'number')) out[k] = ch as ChannelSnapshot;
  }
  return out;
}

export function slSave(numbers: Slots): void {
  save(dataKey(SLOTS_KEY), numbers);
}

/** The list of own numbers in ascending order; a row offers removing its number. */
export function openSlots(): void {
  const tr = ops.tr;
  const slots = slGet();
  const nums = Object.keys(slots)
    .map(Number)
    .sort((a, b) => a - b);
  if (!nums.length) {
    toast(tr('No channel numbers set. Open a channel, press OK and choose Channel number.'), 6000);
    return;
  }
  const again = () => setTimeout(openSlots, REOPEN_MS);
  const rows = nums.map((n) => {
    const name = slots[String(n)].name || '';
    return {
      label: n + '   ' + name,
      fn: () =>
        ops.openChoice(n + ' · ' + name, [
          {
            label: tr('Remove'),
            danger: true,
            fn: () => {
              const now = slGet();
              delete now[String(n)];
              slSave(now);
              toast(tr('Removed'), 2000);
              again();
            },
          },
          { label: tr('Keep'), fn: again },
        ]),
    };
  });
  ops.openChoice('# ' + tr('My channel numbers'), rows, tr('Type the number on the remote while watching live TV to jump to the channel.'));
}
