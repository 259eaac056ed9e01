// A playlist from a USB stick: the viewer picks a file, and what it holds becomes a saved playlist.
import { I18N } from '../i18n/i18n';
import { hasUsbApi, usbAllowed } from '../platform/usb-fs';
import { showLoader, toast } from '../shell/feedback';
import { ops } from '../shell/ops';
import { hostOf, newPlId } from '../shell/playlist-ref';
import { remove, save } from '../shell/store';
import { parse } from '../sources/m3u/parse';
import type { SavedPlaylist } from '../sources/types';
import { FILE_KEY, listUsbFiles, readFileText, readPlaylistText, type UsbPlaylistFile } from '../sources/usb/playlist-file';
import { savePlaylist } from './activate';
import { registerAddAction } from './add-buttons';
import { askName, checkThenSave } from './check';
import { registerWizard } from './wizard-registry';

/** Rows the file choice offers at most. */
export const MAX_FILES = 30;

/**
 * Takes the message of an Error, else the rejected value itself as text.
 */
const errOf = (e: unknown): string => String((e && (e as Error).message) || e);

/**
 * Checks access to the stick, lists its files and offers them as a choice. A record passed as
 * existing is handed on to loadUsbFile, so picking a playlist file renews that record.
 */
export function fromUsb(existing?: SavedPlaylist | null): void {
  if (!hasUsbApi()) {
    toast('Reading a USB stick only works on the TV itself', 5000);
    return;
  }
  if (!usbAllowed()) {
    toast(I18N.tr('Allow Kelo IPTV to read the USB drive on the screen, then try again.'), 6000);
    return;
  }
  showLoader(true);
  listUsbFiles().then(
    (files) => {
      // The loader is taken down first on success and on failure alike, so it can't stay over the
      // choice or the message.
      showLoader(false);
      if (!files.length) {
        toast('No .m3u, .m3u8 or .txt files found. Put the file in the top folder of the USB stick.', 7000);
        return;
      }
      ops.openChoice(
        'Choose a file',
        files.slice(0, MAX_FILES).map((f) => ({ label: f.name, note: f.folder || undefined, fn: () => void loadUsbFile(f, existing || null) })),
      );
    },
    (e) => {
      showLoader(false);
      toast(errOf(e), 7000);
    },
  );
}

/**
 * The file's content decides what happens, not its ending: a login or a link goes through the name
 * prompt and the check, while a playlist is stored as a file record.
 */
export function loadUsbFile(found: UsbPlaylistFile, existing: SavedPlaylist | null): Promise<void> {
  showLoader(true);
  return readFileText(found.file).then(
    (text) => {
      showLoader(false);
      const what = readPlaylistText(text);
      if (!what) {
        toast('That file has no playlist, link or Xtream login in it', 6000);
        return;
      }
      if (what.type === 'xtream') {
        const pl: SavedPlaylist = { id: newPlId(), type: 'xtream', name: hostOf(what.server), server: what.server, user: what.user, pass: what.pass };
        askName(pl, (p) => void checkThenSave(p));
        return;
      }
      if (what.type === 'm3u') {
        askName({ id: newPlId(), type: 'm3u', name: hostOf(what.url), url: what.url }, (p) => void checkThenSave(p));
        return;
      }
      // An existing record keeps its id and name and gets the new path, file name and text. For a
      // new one the ending is cut off, so "sports.m3u8" becomes "sports".
      const pl: SavedPlaylist = existing || { id: newPlId(), type: 'file', name: found.name.replace(/\.(m3u8?|txt)$/i, '') };
      // The path is kept even when the text is stored, since a playlist too large for the store is
      // read from the stick again.
      pl.path = found.path;
      pl.file = found.name;
      // The text is stored under the record's id, apart from the record itself, so the id must be
      // settled before this line.
      if (!save(FILE_KEY + pl.id, text)) {
        // an older copy would be read in place of the new file
        remove(FILE_KEY + pl.id);
        toast('This playlist is large, so it will be read from the USB stick each time. Keep the stick plugged in.', 7000);
      }
      // The whole text is parsed here only to tell the viewer how many entries it holds.
      toast(I18N.tr('Entries loaded from the file') + ': ' + parse(text).length + ' \u00b7 ' + found.name, 5000);
      savePlaylist(pl, true);
    },
    (e) => {
      showLoader(false);
      toast(errOf(e), 6000);
    },
  );
}

/**
 * Guards against registering the add button and the wizard twice.
 */
let installed = false;

export function installUsbImport(): void {
  if (installed) return;
  installed = true;
  registerAddAction('usb', () => fromUsb(null));
  registerWizard('file', (pl) => fromUsb(pl));
}
