/*
 * Checks that each language other than English has an entry for a fixed list of interface texts.
 * Importing the language module for its side effect comes first, because the test list is built
 * from the registered languages while the file loads. Each case then switches the shared
 * translator to one language, looks up the texts and switches back to English.
 */
import { describe, expect, it } from 'vitest';
import { I18N } from '../../../src/i18n/i18n';
import '../../../src/i18n/lang';
import { packOf } from '../../../src/i18n/registry';

// the fixed wording of the rating prompt, the feedback form, the sleep timer and the provider check
const TEXTS = [
  'Enjoying Kelo IPTV? Rate it', 'It takes a minute and helps other people find Kelo IPTV.', '★★★★★  Love it', '★  Bad', 'Not now', 'Exit without rating',
  'Thank you for your honest rating', 'Thank you!', 'Please share your review on Trustpilot. Scan the code with your phone, or open this link:',
  'Something wrong? Tell us privately and we will try to fix it. This is optional.', 'Press OK or Back on the remote when you’re done.',
  'Tell us what to add or change', 'Scan the code with your phone, or open this link on any phone, laptop or computer:',
  'The form opens in your language. Press OK or Back on the remote when you’re done.', 'scroll',
  'Sleep timer', 'Turn off the sleep timer', 'Stop in 30 minutes', 'Stop in 1 hour', 'Stop in 90 minutes', 'Stop in 2 hours', 'Stops in', 'min',
  'Playback stops by itself, with a warning a minute before.', 'Sleep timer set', 'Sleep timer off', 'Sleep timer: playback stopped',
  'Stopping in about a minute', 'Keep watching (30 more minutes)', 'Stop now',
  'No playlists to check.', 'Checking your providers…', 'Provider check', 'Login, expiry, connections in use and how fast the provider answers.',
  'EXPIRED', 'expires in', 'days', 'until', 'connections', 'login works', 'fast', 'OK speed', 'slow', 'could not open this playlist', 'no answer in 25 seconds',
  'the provider rejected the username or password', 'server replied', 'could not reach the server', 'the playlist timed out', 'the provider timed out',
  "the server's answer is not what a provider sends", 'this is not a playlist',
];

describe('the wording of the rating, sleep timer and provider check', () => {
  // English is left out because the texts looked up are themselves English, so a translation equal
  // to its source would prove nothing there.
  it.each(I18N.languages().filter((l) => l.code !== 'en').map((l) => l.code))('has every text in %s', (code) => {
    I18N.setLang(code);
    try {
      // a word that is the same in the language ("min") is in its pack as itself
      const dict = packOf(code)!.dict;
      // `tr` giving back its input may mean a missing entry or a word spelled alike in both
      // languages; the pack lookup tells them apart. Comparing the filtered list with an empty one
      // makes a failure name the missing texts.
      expect(TEXTS.filter((t) => I18N.tr(t) === t && !dict.has(t))).toEqual([]);
    } finally {
      // The chosen language is shared state, so it is put back even when the expectation throws.
      I18N.setLang('en');
    }
  });
});
