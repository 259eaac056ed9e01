// The screens' own installs and the composition root's operations, as start-up puts them in place.
import { connect } from '../../../src/app/connect';
import { exitApp } from '../../../src/app/exit';
import { installBrowse } from '../../../src/browse/install';
import { installTitlePages } from '../../../src/browse/titles/pages';
import { installSection } from '../../../src/browse/section/install';
import { installPlaylists } from '../../../src/playlists/screen';
import { installSettings } from '../../../src/settings-screen/screen';
import { render } from '../../../src/shell/navigation';
import { isProvided, provide } from '../../../src/shell/ops';
import { installUsbScreen } from '../../../src/usb/screen';
import { resetState } from '../../../src/shell/state';
import { S, loadSettings } from '../../../src/shell/settings';
import { vi } from 'vitest';
import { loadPage } from './page';
import { LimitedStorage, useStorage } from './storage';

export function installScreens(): void {
  if (!isProvided('render')) provide('render', render);
  if (!isProvided('exitApp')) provide('exitApp', exitApp);
  if (!isProvided('connect')) provide('connect', () => connect());
  installBrowse();
  installTitlePages();
  installSection();
  installPlaylists();
  installSettings();
  installUsbScreen();
}

/** A first start with no playlist: fresh mocks, store, settings, state and page, the screens installed. */
export function startWithoutPlaylists(): void {
  vi.restoreAllMocks();
  useStorage(new LimitedStorage());
  loadSettings();
  S.playlists = [];
  S.activePl = null;
  resetState();
  loadPage();
  installScreens();
}
