// Testing a stored playlist, checking a new or edited one before it is stored, and naming it.
import { I18N } from '../i18n/i18n';
import { toast, showLoader } from '../shell/feedback';
import { fmtDate } from '../shell/format';
import { ops } from '../shell/ops';
import { openEditor } from '../shell/widgets/editor';
import { Source } from '../sources/source';
import type { AccountInfo, SavedPlaylist } from '../sources/types';
import { savePlaylist } from './activate';
import { defaultName, SUMMARY_SEP } from './records';
import { mediaSaved } from '../sources/saved-record';
import { wizardFor } from './wizard-registry';

function errorText(e: unknown): string {
  const m = e && typeof e === 'object' ? (e as { message?: unknown }).message : e;
  return String(m === undefined || m === null || m === '' ? 'unknown error' : m);
}

function expiry(acc: AccountInfo | null | undefined): string {
  if (!acc || !acc.expires) return '';
  // the month of a composed date is translated as a fragment
  const date = I18N.tr(fmtDate(acc.expires));
  return SUMMARY_SEP + I18N.tr('subscription until {d}').replace('{d}', () => date);
}

function makeSource(pl: SavedPlaylist, onSave: (pl: SavedPlaylist) => void) {
  try {
    return Source.createFrom(pl, null, onSave);
  } catch {
    return null;
  }
}

function init(src: NonNullable<ReturnType<typeof makeSource>>): Promise<AccountInfo | null> {
  try {
    return Promise.resolve(src.init());
  } catch (e) {
    return Promise.reject(e);
  }
}

/** Checks a stored record's login and reports it in a toast; changes nothing. */
export function testPlaylist(pl: SavedPlaylist): Promise<void> {
  const src = makeSource(pl, mediaSaved);
  if (!src) return Promise.resolve();
  showLoader(true);
  return init(src).then(
    (acc) => {
      showLoader(false);
      toast(I18N.tr('Connected to ' + pl.name) + expiry(acc), 6000);
    },
    (e) => {
      showLoader(false);
      toast(I18N.tr('Could not connect') + ': ' + pl.name + ' \u2014 ' + I18N.tr(errorText(e)), 7000);
    },
  );
}

// The number of the check of a new record now running, 0 when none: Back abandons it, and its
// answer then neither stores nor asks anything.
let checkSeq = 0;
let checking = 0;

/** Ends the running check of a new record unheard; true when there was one. */
export function abandonCheck(): boolean {
  if (!checking) return false;
  checking = 0;
  showLoader(false);
  return true;
}

/** Checks a record that is not stored yet; stores and activates it when it connects, else asks. */
export function checkThenSave(pl: SavedPlaylist): Promise<void> {
  abandonCheck();
  showLoader(true);
  const seq = (checking = ++checkSeq);
  // this check's answer is heard only while it is the one running; hearing it ends it
  const heard = () => checking === seq && abandonCheck();
  // nothing is stored during the check: a media client writes its login into `pl` itself
  const src = makeSource(pl, () => undefined);
  const checked = src ? init(src) : Promise.reject(new Error('this playlist cannot be opened'));
  return checked.then(
    (acc) => {
      if (!heard()) return;
      toast(I18N.tr('Connected') + expiry(acc), 5000);
      savePlaylist(pl, true);
    },
    (e) => {
      if (!heard()) return;
      ops.openChoice(I18N.tr('Could not connect') + ': ' + errorText(e), [
        {
          label: 'Check the details again',
          fn: () => {
            const again = wizardFor(pl);
            if (again) again(pl);
          },
        },
        { label: 'Save it anyway', fn: () => savePlaylist(pl, true) },
        { label: 'Cancel' },
      ]);
    },
  );
}

/** Asks for the record's name (its host when left empty), then runs `next`; a cancel ends the flow. */
export function askName(pl: SavedPlaylist, next: (pl: SavedPlaylist) => void): void {
  openEditor('Name for this playlist', pl.name || defaultName(pl), (text) => {
    pl.name = text.trim() || defaultName(pl);
    next(pl);
  });
}
