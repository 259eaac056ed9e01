// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { storePin } from '../../../src/access/parental';
import { APP_CONFIG } from '../../../src/platform/config';
import { deviceCode, initDeviceCode, resetDeviceCode } from '../../../src/platform/device';
import { Platform } from '../../../src/platform/platform';
import { feedbackShow, rateCount, rateMaybe, RATE_DELAY_MS } from '../../../src/app/rating';
import { exitApp } from '../../../src/app/exit';
import { provide } from '../../../src/shell/ops';
import { loadSettings, S, SETTINGS_KEY } from '../../../src/shell/settings';
import { resetState, st } from '../../../src/shell/state';
import { choiceLabels, choiceTitle, loadPage, pick } from '../helpers/page';
import { LimitedStorage, useStorage } from '../helpers/storage';

// the QR maker stands aside: each code shows the address it holds, or none when `qrFails`
let qrFails = false;
// The rest of the module stays real through orig(). qrFails is read when a code is drawn, not when
// the mock is set up, so a test can switch it at will.
vi.mock('../../../src/shell/qr', async (orig) => ({
  ...(await orig<object>()),
  // The & must be escaped because the address becomes markup. getAttribute turns it back, so
  // codes() returns the plain address.
  qrSvg: (text: string) => (qrFails ? '' : '<svg data-t="' + text.replace(/&/g, '&amp;') + '"></svg>'),
}));

const DAY = 86400000;
const T0 = Date.UTC(2027, 0, 1, 12);

beforeAll(() => {
  // Code that looks this operation up by name gets the real prompt.
  provide('rateMaybe', rateMaybe);
});

// The order matters: the new storage must be in place before loadSettings reads it, and S.rate is
// set once the settings are loaded. The device code is made anew because some tests clear it.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  useStorage(new LimitedStorage());
  loadSettings();
  resetState();
  loadPage();
  qrFails = false;
  resetDeviceCode();
  await initDeviceCode();
  // counting started 4 days ago, and two plays have ended since
  S.rate = { since: T0 - 4 * DAY, plays: 2 };
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads the saved record and not S, so an expectation on it also proves that the change was
 * written to storage.
 */
const stored = () => JSON.parse(localStorage.getItem(SETTINGS_KEY) || '{}').rate;
const codes = () => Array.from(document.querySelectorAll('#notice-body svg')).map((s) => s.getAttribute('data-t'));
const noticeText = () => document.getElementById('notice-body')!.textContent;

describe('the rating prompt', () => {
  it('waits for the third play, opens 500 ms after playback, and "Not now" spends one of four asks', () => {
    expect(rateMaybe(false)).toBe(false);
    rateCount();
    expect(stored()).toMatchObject({ plays: 3 });
    // True means that a prompt is on its way, not that it is open: the overlay stays null until
    // the delay has run.
    expect(rateMaybe(false)).toBe(true);
    expect(st.overlay).toBeNull();
    vi.advanceTimersByTime(RATE_DELAY_MS);
    expect(choiceTitle()).toBe('Enjoying Kelo IPTV? Rate it');
    expect(document.getElementById('choice-sub')!.textContent).toBe('It takes a minute and helps other people find Kelo IPTV.');
    expect(choiceLabels()).toEqual(['★★★★★  Love it', '★★★★  Good', '★★★  OK', '★★  Poor', '★  Bad', 'Not now']);
    pick('Not now');
    expect(st.overlay).toBeNull();
    // The fake clock moves with advanceTimersByTime and stands at T0 + 500 here, yet last is T0.
    // The ask is stamped when rateMaybe accepts it, not when the menu opens or closes, and the
    // five minutes run from there.
    expect(stored()).toMatchObject({ asked: 1, last: T0 });
    // within 5 minutes nothing, then again
    vi.setSystemTime(T0 + 299999);
    expect(rateMaybe(false)).toBe(false);
    vi.setSystemTime(T0 + 300000);
    expect(rateMaybe(false)).toBe(true);
  });

  it('at exit takes the place of leaving, and closing it keeps the app; Back again within 5 minutes leaves', () => {
    S.rate!.plays = 3;
    const exit = vi.spyOn(Platform, 'exit').mockImplementation(() => undefined);
    exitApp();
    // No timer is advanced before the menu is read, so at exit it opens at once, unlike after
    // playback.
    expect(exit).not.toHaveBeenCalled();
    expect(choiceLabels().slice(-1)).toEqual(['Exit without rating']);
    pick('Exit without rating');
    expect(exit).toHaveBeenCalledTimes(1);
    // One minute is inside the five-minute gap, so the prompt refuses and exitApp leaves directly:
    // the exit calls go from 1 to 2 while asked stays 1.
    vi.setSystemTime(T0 + 60000);
    exitApp();
    expect(exit).toHaveBeenCalledTimes(2);
    expect(stored().asked).toBe(1);
  });

  it.each([
    ['Kids mode is on', () => {
      storePin('1234');
      S.kids = 12;
    }],
    ['there is no device code', () => resetDeviceCode()],
    ['it was rated', () => (S.rate!.done = 'CODE')],
  ])('never asks when %s, and changes nothing', (_label, arrange) => {
    // Three plays make the record due, so only the arranged condition can cause the refusal.
    S.rate!.plays = 3;
    arrange();
    // Taken after arrange, since one case writes done itself. Equal text then shows that a refusal
    // spends no ask and stamps no time.
    const before = JSON.stringify(S.rate);
    expect(rateMaybe(true)).toBe(false);
    expect(JSON.stringify(S.rate)).toBe(before);
  });

  it('4 stars shows the review code only; 2 stars adds the feedback form ending in "&r=2"', () => {
    S.rate!.plays = 3;
    rateMaybe(true);
    pick('★★★★  Good');
    expect(stored()).toMatchObject({ done: deviceCode(), stars: 4 });
    expect(document.getElementById('notice-title')!.textContent).toBe('Thank you!');
    expect(codes()).toEqual([APP_CONFIG.REVIEW_PAGE]);
    expect(noticeText()).toContain('www.trustpilot.com/review/keloiptv.app');

    // The first rating set done, which would stop the second prompt, so a new record without it is
    // needed here.
    S.rate = { since: T0 - 4 * DAY, plays: 3 };
    rateMaybe(true);
    pick('★★  Poor');
    expect(document.getElementById('notice-title')!.textContent).toBe('Thank you for your honest rating');
    // The form is the second code on the notice. With 4 stars there was only one, the review page.
    const form = codes()[1]!;
    expect(form.startsWith(APP_CONFIG.COMPANION_SERVER + '/feedback?c=' + encodeURIComponent(deviceCode()) + '&l=en&v=' + APP_CONFIG.VERSION + '&p=browser')).toBe(true);
    expect(form.endsWith('&r=2')).toBe(true);
    expect(noticeText()).toContain('Something wrong? Tell us privately');
  });

  it('with a failing QR maker both notices still give the addresses as text', () => {
    // The maker now returns an empty string, so no svg is drawn and the addresses have to be
    // readable in the text itself.
    qrFails = true;
    S.rate!.plays = 3;
    rateMaybe(true);
    pick('★  Bad');
    expect(codes()).toEqual([]);
    expect(noticeText()).toContain('www.trustpilot.com/review/keloiptv.app');
    expect(noticeText()).toContain('api.keloiptv.app/feedback');
    feedbackShow();
    expect(document.getElementById('notice-title')!.textContent).toBe('Tell us what to add or change');
    expect(noticeText()).toContain('api.keloiptv.app/feedback');
  });

  it('the feedback form opens without a device code, with an empty c', () => {
    resetDeviceCode();
    feedbackShow();
    // The parameter c stays in the address with nothing after it, and r is absent because no stars
    // were given on this path.
    expect(codes()).toEqual([APP_CONFIG.COMPANION_SERVER + '/feedback?c=&l=en&v=' + APP_CONFIG.VERSION + '&p=browser']);
  });
});
