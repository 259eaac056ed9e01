// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { healthCheck, healthError } from '../../../src/playlists/health';
import { I18N } from '../../../src/i18n/i18n';
import '../../../src/i18n/lang';
import { S } from '../../../src/shell/settings';
import { loadPage, toastText } from '../helpers/page';

// The language is shared by the whole module, so Bulgarian left on would change the toast text
// expected in the last test.
afterEach(() => I18N.setLang('en'));

describe('the provider check', () => {
  it.each([
    ['the provider rejected the username or password', 'доставчикът отхвърли потребителското име или паролата'],
    ['server replied 404', 'сървърът отговори 404'],
    ['could not reach the server (Failed to fetch)', 'няма връзка със сървъра (Failed to fetch)'],
    ['something the packs do not know 7', 'something the packs do not know 7'],
  ])('words a failure in the viewer’s language, a status or the engine’s words kept: %s', (text, want) => {
    // A known sentence is swapped whole, while a status such as 404 or the text in brackets is
    // carried over into the translated one. A text without a translation comes back unchanged.
    I18N.setLang('bg');
    expect(healthError(text)).toBe(want);
  });

  it('with only file and media playlists saved there is nothing to check', () => {
    loadPage();
    S.playlists = [
      { id: 'a', type: 'file', name: 'USB list' },
      { id: 'b', type: 'media', name: 'Jellyfin' },
    ] as never;
    // No awaiting is needed: with no provider playlist the toast is there as soon as the call
    // returns, and the loader stays hidden.
    healthCheck();
    expect(toastText()).toBe('No playlists to check.');
    expect(document.getElementById('loader')!.classList.contains('hidden')).toBe(true);
  });
});
