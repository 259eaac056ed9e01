// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/app/connect', () => ({ connect: vi.fn(() => Promise.resolve()) }));

import { K } from '../../../src/shell/constants';
import { S, loadSettings } from '../../../src/shell/settings';
import { resetState, st } from '../../../src/shell/state';
import { show } from '../../../src/shell/navigation';
import { isProvided, provide } from '../../../src/shell/ops';
import { fmtSize, openUsb, usbKey } from '../../../src/usb/screen';
import { fileHash, itemHash, loadSiblingSub } from '../../../src/usb/files';
import { usbFs, type UsbFile } from '../../../src/platform/usb-fs';
import type { CatalogueItem } from '../../../src/sources/types';
import { loadPage } from '../helpers/page';
import { installScreens } from '../helpers/screens';
import { LimitedStorage, useStorage } from '../helpers/storage';
import { readFileSync } from 'node:fs';
import { plugStick, recordToasts, STICK, unplug } from '../helpers/android';
import { settle } from '../helpers/settle';

const played = vi.fn();
// Stands in for the player and records the list, index and position it is given. The guard leaves
// a `playFrom` that is already registered in place.
if (!isProvided('playFrom')) provide('playFrom', played);

const rows = () => Array.from(document.querySelectorAll('#usb-list .row')).map((r) => [r.querySelector('.name')!.textContent, r.querySelector('.usub')!.textContent]);
const listText = () => document.getElementById('usb-list')!.textContent;
const pathText = () => document.getElementById('usb-path')!.textContent;
/**
 * Folders are listed asynchronously, so each key waits for the screen to settle; otherwise the
 * next key could act on the rows of the previous folder.
 */
const press = async (...keys: number[]) => {
  for (const k of keys) {
    usbKey(k);
    await settle();
  }
};

beforeEach(() => {
  useStorage(new LimitedStorage());
  loadSettings();
  resetState();
  loadPage();
  installScreens();
  show('home', false);
  // `played` is shared by the whole file, so calls from an earlier test would otherwise be found
  // at `mock.calls[0]`.
  played.mockClear();
  plugStick();
});

describe('the USB videos screen', () => {
  it('one stick opens at its top folder; a folder lists sub-folders, then videos, hiding the rest', async () => {
    openUsb();
    await settle();
    expect(pathText()).toBe('USB');
    expect(rows().map((r) => r[0])).toEqual(['Films', 'iptv']);
    await press(K.ENTER);
    expect(pathText()).toBe('USB  \u203a  Films');
    expect(rows()).toEqual([
      ['Sub', 'Folder'],
      ['A.mp4', '2.0 GB'],
      ['b.mkv', '700 MB'],
      ['c.mp4', '0 MB'],
      ['d.mp4', '0 MB'],
      ['e.mp4', '0 MB'],
    ]);
    expect(document.getElementById('usb-hint')!.textContent).toContain('Back Up a folder');
    // OK on the third of five videos plays all five from there
    await press(K.DOWN, K.DOWN, K.DOWN, K.ENTER);
    const [list, idx, pos] = played.mock.calls[0];
    expect((list as CatalogueItem[]).map((i) => i.name)).toEqual(['A', 'b', 'c', 'd', 'e']);
    // Three downs from the first row reach row 3, yet the index is 2, because the `Sub` folder has
    // a row but no place in the play list. Position 0 means from the start, and an item's id is
    // its full path.
    expect([idx, pos, (list as CatalogueItem[])[2].id]).toEqual([2, 0, '/storage/KELO/Films/c.mp4']);
    // Back goes up a folder, then leaves
    await press(K.BACK);
    expect(pathText()).toBe('USB');
    await press(K.BACK);
    expect(st.screen).toBe('home');
  });

  it('two sticks show as drive rows, and Back from a drive\u2019s top folder leaves', async () => {
    // 1073741824 bytes are 1024 cubed, shown as 1.0 GB. The first drive has no name and is
    // labelled by its number.
    plugStick({ drives: [{ path: '/a', free: 1073741824 }, { path: '/b', name: 'This computer' }], tree: {} });
    openUsb();
    await settle();
    expect(rows()).toEqual([
      ['USB 1', 'USB drive  \u00b7  1.0 GB free'],
      ['This computer', 'Folder on this computer'],
    ]);
    await press(K.ENTER);
    expect(listText()).toBe('No videos here. Supported: MP4, MKV, AVI, MOV, TS and more.');
    await press(K.BACK);
    expect(st.screen).toBe('home');
  });

  it('explains what is wrong, and OK looks again', async () => {
    unplug();
    openUsb();
    // There is no `settle` before this check: without a host the message must be there as soon as
    // `openUsb` returns.
    expect(listText()).toBe('USB videos only work on the TV itself.');
    plugStick({ drives: [], tree: {} });
    await press(K.ENTER);
    expect(listText()).toBe('No USB stick found. Plug it into the TV, then press OK to look again.');
    plugStick(STICK, false);
    await press(K.ENTER);
    expect(listText()).toBe('Allow Kelo IPTV to read the USB drive on the screen, then press OK.');
    // A refusal changes the text at once, while a grant has to list the stick first and so needs
    // `settle`. Here the grant continues by itself, unlike in the playlist import.
    (window as unknown as { __keloUsbPerm(r: string): void }).__keloUsbPerm('denied');
    expect(listText()).toContain('Kelo IPTV needs permission to read the USB drive.');
    (window as unknown as { __keloUsbPerm(r: string): void }).__keloUsbPerm('granted');
    await settle();
    expect(rows().map((r) => r[0])).toEqual(['Films', 'iptv']);
  });

  it('file and drive names are shown as text', async () => {
    const evil = '<img src=x onerror=alert(1)>';
    // The second drive is needed because a single stick opens straight at its top folder and its
    // name would get no row. A key ending in a slash makes a folder, so the markup is tried as
    // drive, folder and file name.
    plugStick({ drives: [{ path: '/a', name: evil }, { path: '/b' }], tree: { [evil + '.mp4']: { size: 1 }, [evil + '/']: {} } });
    openUsb();
    await settle();
    expect(rows()[0][0]).toBe(evil);
    await press(K.ENTER);
    expect(rows().map((r) => r[0])).toEqual([evil, evil + '.mp4']);
    // Had a name been written as HTML, the list would now hold an image element.
    expect(document.querySelector('#usb-list img')).toBeNull();
  });

  // Units are powers of 1024: 2147483648 is 2 × 1024³ and 734003200 is 700 × 1024². 409600 is
  // about 0.39 MB and rounds to 0 MB, while a size of 0 gives no text at all.
  it.each([
    [0, ''],
    [2147483648, '2.0 GB'],
    [734003200, '700 MB'],
    [409600, '0 MB'],
  ])('fmtSize(%d) = %j', (bytes, text) => expect(fmtSize(bytes)).toBe(text));
});

/**
 * Only a success callback is passed on, so use this with paths that exist and after a stick is
 * plugged in.
 */
function fileAt(path: string): Promise<UsbFile> {
  return new Promise((ok) => usbFs()!.resolve(path, ok));
}

function listed(path: string): Promise<UsbFile[]> {
  return fileAt(path).then((d) => new Promise((ok) => d.listFiles(ok)));
}

describe('a USB video\u2019s hash and the subtitles beside it', () => {
  it('hashes 128 KiB and more, and nothing smaller', async () => {
    plugStick({ drives: [{ path: '/s' }], tree: { 'z.mp4': { size: 131072 }, 'y.mp4': { size: 131071 } } });
    const [z, y] = await listed('/s');
    await expect(fileHash(z)).resolves.toBe('0000000000020000');
    await expect(fileHash(y)).resolves.toBeNull();
  });

  // Builds a new item on each call, so no hash is carried over, and makes it the current one,
  // since subtitles are only taken for the item being watched. `siblings` is the whole folder,
  // subtitle files included.
  async function playing(name: string): Promise<CatalogueItem> {
    const files = await listed('/storage/KELO/Films');
    const file = files.find((f) => f.name === name)!;
    const item = { id: file.fullPath, type: 'local', section: 'local', name, file, siblings: files } as unknown as CatalogueItem;
    st.current = item;
    return item;
  }

  it('loads the file in the first of the viewer\u2019s languages, and not once the viewer moved on', async () => {
    S.languages = 'bg,en';
    const toasts = recordToasts();
    const item = await playing('c.mp4');
    await expect(loadSiblingSub(item)).resolves.toBe(true);
    expect(st.subs).toMatchObject({ lang: 'bg', fileId: '/storage/KELO/Films/c.bg.srt' });
    expect(toasts).toContain('Subtitles loaded from the USB stick: c.bg.srt');
    // Cleared so that the last check proves the second load left nothing behind.
    st.subs = null;
    const again = await playing('c.mp4');
    // Not awaited yet: the current item is taken away while the load is under way, and its late
    // result must be dropped.
    const pending = loadSiblingSub(again);
    st.current = null;
    await expect(pending).resolves.toBe(false);
    expect(st.subs).toBeNull();
  });

  it('reads a video\u2019s hash once however many ask while it runs, and keeps it on the item', async () => {
    const item = await playing('d.mp4');
    const read = vi.spyOn((item as unknown as { file: UsbFile }).file, 'readB64');
    // All three start before any has finished, so they must share one run; two separate runs would
    // already make four reads. The last gives false because it finds no subtitles to load for
    // `d.mp4`.
    const both = await Promise.all([itemHash(item), itemHash(item), loadSiblingSub(item)]);
    expect(both).toEqual(['0000000000020000', '0000000000020000', false]);
    expect(item.hash).toBe('0000000000020000');
    // the head and the tail block, once
    expect(read).toHaveBeenCalledTimes(2);
    // With the hash kept on the item, asking again reads nothing, so the count stays at two.
    await expect(itemHash(item)).resolves.toBe('0000000000020000');
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('passes over a subtitle file too large to read whole', async () => {
    // `f.sub` matches the video by name, so only its size of 9 MiB keeps it from being loaded.
    plugStick({ drives: [{ path: '/s' }], tree: { 'f.mp4': { size: 10 }, 'f.sub': { size: 9437184 } } });
    const files = await listed('/s');
    const item = { id: '/s/f.mp4', type: 'local', name: 'f', file: files[0], siblings: files } as unknown as CatalogueItem;
    st.current = item;
    await expect(loadSiblingSub(item)).resolves.toBe(false);
  });
});

describe('on a Samsung TV', () => {
  it('the TV\u2019s own file service lists the stick, and a video\u2019s bytes come from a read stream', async () => {
    // The Android bridge has to go first, so that the screen turns to the `tizen` object the host
    // script sets up.
    unplug();
    const w = window as unknown as Record<string, unknown>;
    new Function(readFileSync('test/hosts/tizen.js', 'utf8'))();
    // A copy through JSON keeps the shared fixture unchanged for other tests.
    w.__keloUsb = JSON.parse(JSON.stringify(STICK));
    try {
      openUsb();
      await settle();
      expect(rows().map((r) => r[0])).toEqual(['Films', 'iptv']);
      const z = (await listed('/storage/KELO/Films')).find((f) => f.name === 'd.mp4')!;
      // The same hash as for `d.mp4` over the Android bridge, so both ways of reading must deliver
      // the same bytes.
      await expect(fileHash(z)).resolves.toBe('0000000000020000');
    } finally {
      // Removed even when a check fails, so that code run later in this page doesn't take it for a
      // Samsung TV.
      delete w.tizen;
    }
  });
});
