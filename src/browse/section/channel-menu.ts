// The menus of the Live TV list for remotes without colour keys (held OK, or Right on a channel
// without archive): a channel's, a recording's and a folder's. Rows of features this build lacks
// are left out.
import { askPin, folderPrompt, kidsOn } from '../../access/parental';
import { isFav, toggleFav } from '../../mylists/favourites';
import { toast } from '../../shell/feedback';
import { ops } from '../../shell/ops';
import { S } from '../../shell/settings';
import type { ChoiceOption } from '../../shell/widgets/choice';
import type { CatalogueItem } from '../../sources/types';
import { inOnNow, onNowFolders, toggleOnNow } from '../onnow/chosen';
import type { FolderEntry } from './folders';
import { refreshLiveOrder } from './items';
import { loadItems } from './load';
import { togglePin } from './pins';
import { renderSection } from './render';
import { st } from './state';

/**
 * Looks up ops.tr at each call, not when the module loads, so it uses whatever ops holds by then.
 */
const tr = (s: string) => ops.tr(s);
/** Recordings re-listed this long after one is stopped (the recorder closes its file first). */
const REC_RELOAD_MS = 1200;

/**
 * An item of the live section counts even when its type is something else, except a recording:
 * type 'rec' in section 'live' gives false.
 */
const isLiveChannel = (c: CatalogueItem) => c.type === 'live' || (c.section === 'live' && c.type !== 'rec');

/**
 * Ids are compared as text, so 12 and '12' are the same entry, and a missing foreign flag equals
 * false. The type must match too, so a recording and a channel sharing an id stay apart.
 */
function sameEntry(a: CatalogueItem, b: CatalogueItem): boolean {
  return a.type === b.type && String(a.id) === String(b.id) && !!a.foreign === !!b.foreign;
}

/** Plays the open folder from this entry; nothing once it has left the list. */
function playInFolder(it: CatalogueItem): void {
  // The list is read when the row is pressed, not when the menu opened, so the position is
  // searched afresh. With duplicates the first match plays.
  const list = st.items;
  for (let i = 0; i < list.length; i++) {
    if (sameEntry(list[i], it)) {
      ops.playFrom(list, i);
      return;
    }
  }
}

/** The channel's id is in the Kids block list (stored as a list or as a map of ids). */
function blocked(ch: CatalogueItem): boolean {
  const v = (S as unknown as Record<string, unknown>).liveBlock;
  const id = String(ch.id);
  // Stored ids may be numbers or strings: [12] blocks the channel with id '12'.
  if (Array.isArray(v)) return v.map(String).indexOf(id) >= 0;
  // In the map form the value decides, not the key alone: { '12': false } leaves channel 12
  // unblocked. An unset list blocks nothing.
  return !!v && typeof v === 'object' && !!(v as Record<string, unknown>)[id];
}

/**
 * The count is taken when the row is built, so it does not change while the menu stays open.
 */
function scheduledRow(): ChoiceOption {
  const n = ops.scheduledCount();
  return { label: tr('Scheduled recordings') + ' (' + n + ')', fn: () => ops.openScheduled() };
}

function recordingMenu(it: CatalogueItem): void {
  const rec = it.rec as { id: string; status?: string } | undefined;
  const rows: ChoiceOption[] = [{ label: '▶  ' + tr('Play'), fn: () => playInFolder(it) }];
  // A recording still running can be stopped but not deleted from here; any other status gives the
  // delete row. An item without rec gets neither.
  if (rec && rec.status === 'recording') {
    rows.push({
      label: '■ ' + tr('Stop recording'),
      fn: () => {
        ops.stopRecording(rec);
        setTimeout(() => ops.recReload(), REC_RELOAD_MS);
      },
    });
  } else if (rec) rows.push({ label: tr('Delete recording'), danger: true, fn: () => ops.deleteRecording(rec) });
  rows.push({ label: tr('Delete all recordings'), note: ops.recStorageText(), danger: true, fn: () => ops.deleteAllRecordings() });
  rows.push(scheduledRow());
  ops.openChoice(it.name, rows, rec ? ops.recStatusText(rec) : '');
}

export function openChannelMenu(ch: CatalogueItem | null | undefined): void {
  if (!ch) return;
  if (ch.type === 'rec') {
    recordingMenu(ch);
    return;
  }
  const live = isLiveChannel(ch);
  const rows: ChoiceOption[] = [
    {
      label: isFav(ch) ? '★ ' + tr('Remove from favourites') : '☆ ' + tr('Add to favourites'),
      // The redraw comes last, so it shows the list after both the favourite and the order have
      // changed.
      fn: () => {
        toggleFav(ch);
        refreshLiveOrder(ch);
        renderSection();
      },
    },
    { label: '▶  ' + tr('Play'), fn: () => playInFolder(ch) },
  ];
  if (ch.archive) rows.push({ label: tr('Catch-up'), fn: () => ops.openCatchup(ch) });
  if (live) rows.push({ label: '▤ ' + tr('TV guide'), fn: () => ops.openGuideGrid(ch) });
  if (live) rows.push({ label: '◷ ' + tr('Remind me'), fn: () => ops.openRemind(ch) });
  if (live) rows.push({ label: '# ' + tr('Channel number'), fn: () => ops.openSlotFor(ch) });
  // The recording rows need all three: a live channel, the recorder on, and a channel not marked
  // foreign.
  if (live && ops.recOn() && !ch.foreign) {
    rows.push({ label: '● ' + tr('Schedule a recording'), fn: () => ops.openSchedule(ch) });
    if (ops.scheduledCount() > 0) rows.push(scheduledRow());
    // Looked up once as the menu opens; the stop row keeps this recording for its press.
    const active = ops.recActive(ch);
    if (active) rows.push({ label: '■ ' + tr('Stop recording'), fn: () => ops.stopRecording(active) });
    else rows.push({ label: '● ' + tr('Record'), fn: () => ops.startRecording(ch) });
  }
  // Compared with '' and undefined instead of tested for truth, so a channel with id 0 still gets
  // the row.
  if (kidsOn() && live && ch.id !== '' && ch.id !== undefined) {
    if (blocked(ch)) {
      rows.push({
        label: '🔓 ' + tr('Unblock channel'),
        // Only lifting a block goes through the PIN; blocking takes effect at once.
        fn: () => askPin('Enter your parental PIN to unblock this channel', () => ops.setChanBlock(ch, false)),
      });
    } else rows.push({ label: '🔒 ' + tr('Block channel'), fn: () => ops.setChanBlock(ch, true) });
  }
  ops.openChoice(ch.name, rows);
}

/** "Open": the folder's items loaded, and the focus in them when they are at hand (the pane already shows them). */
function openFolderNow(c: FolderEntry): void {
  st.enterAfterLoad = false;
  // An empty, failed or still loading folder does not count as shown, so Open loads it again.
  const shown = st.listTitle === c.label && !st.loading && !st.loadError && st.items.length > 0;
  if (!shown) loadItems();
  // Checked again after loadItems, whose call may have changed the state. While a load is still
  // running the focus stays where it is.
  if (st.items.length && !st.loadError && !st.loading) {
    st.zone = 'items';
    renderSection();
  }
}

/**
 * Folders of any kind but 'cat' get no menu.
 */
export function openFolderMenu(c: FolderEntry | null | undefined): void {
  if (!c || c.kind !== 'cat') return;
  const live = st.section === 'live';
  const rows: ChoiceOption[] = [
    { label: tr(c.pinned ? 'Back to its usual place' : 'Pin to top'), fn: () => togglePin(c) },
    { label: tr('Open'), fn: () => openFolderNow(c) },
  ];
  const id = String(c.id || '');
  // Folders without an id, or with one starting with an underscore such as '_top', cannot be put
  // in On now.
  if (live && id && id.charAt(0) !== '_') {
    const listed = inOnNow(id);
    rows.push({
      label: listed ? '✕  ' + tr('Remove from On now') : '＋  ' + tr('Show in On now'),
      fn: () => {
        // The message follows what the toggle returns, not the label worked out at opening, and
        // the folder count is read after the change.
        const added = toggleOnNow(id);
        toast(added ? tr('On now will show this folder') + ' (' + onNowFolders().length + ')' : tr('Removed from On now'), 3500);
      },
    });
  }
  if (live && kidsOn()) {
    if (c.locked) {
      rows.push({
        label: '🔓 ' + tr('Unlock folder'),
        fn: () => askPin(folderPrompt('Enter your parental PIN to unlock “', c.label), () => ops.setCatLock(c, false)),
      });
    } else rows.push({ label: '🔒 ' + tr('Lock folder'), fn: () => ops.setCatLock(c, true) });
  }
  ops.openChoice(c.label, rows);
}
