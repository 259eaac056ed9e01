// @vitest-environment happy-dom
// Start-up ends by naming every required operation that no install provided.
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/app/connect', () => ({ connect: () => Promise.resolve() }));
vi.mock('../../../src/playlists/setup/overlay', () => ({ collectRemote: () => Promise.resolve(), installRemote: () => undefined }));
vi.mock('../../../src/platform/device', () => ({ initDeviceCode: () => Promise.resolve(), deviceCode: () => '' }));
// the browsing install is left out, as if its line were missing from the list of installs
vi.mock('../../../src/browse/install', () => ({ installBrowse: () => undefined }));

import { boot } from '../../../src/app/boot';
import { REQUIRED_OPS } from '../../../src/app/required-ops';
import { hasOp } from '../../../src/shell/ops';

describe('required operations', () => {
  it('booting without the install that provides them fails with their names', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="home"></div>';
    expect(() => boot()).toThrow('required operation not provided: openRecent, openItem, getEpg, epgAnyAge, clearEpgCache, epgShift, railCardHtml, providerStatusLine');
    // everything the other installs provide is in place
    expect(REQUIRED_OPS.filter((n) => !hasOp(n))).toEqual(['openRecent', 'openItem', 'getEpg', 'epgAnyAge', 'clearEpgCache', 'epgShift', 'railCardHtml', 'providerStatusLine']);
    vi.useRealTimers();
  });
});
