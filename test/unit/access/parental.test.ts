// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { learnFolders } from '../../../src/access/folder-names';
import { playGate } from '../../../src/access/gate';
import { keepWhole, resetIndex } from '../../../src/catalogue/catalogue-index';
import {
  ADULT_RE, KID_CAT_RE, isLockedCat, kidsLevel, kidsLiveFolderLocked, kidsOn, levelOf, liveChanBlocked, ownFolderLocked, pinOk,
  setCatLock, setChanBlock, storePin,
} from '../../../src/access/parental';
import { openKidsLevel, openParental, setPin } from '../../../src/access/parental-menu';
import { installAccess } from '../../../src/access/install';
import { hashPin, isPinHash } from '../../../src/access/pin-hash';
import { show } from '../../../src/shell/navigation';
import { loadSettings, S } from '../../../src/shell/settings';
import { resetState, st } from '../../../src/shell/state';
import type { CatalogueItem, ContentSource } from '../../../src/sources/types';
import { answer, choiceLabels, choiceTitle, editorInput, editorLabel, loadPage, pick, toastText } from '../helpers/page';
import { LimitedStorage, useStorage } from '../helpers/storage';

/**
 * An empty object is enough because these tests use the source only as an identity: folder names
 * are learned under it, and st.src must be this same object for them to count.
 */
const src = {} as ContentSource;
const chan = (id: string, catId = ''): CatalogueItem => ({ section: 'live', type: 'live', id, name: 'Ch ' + id, icon: '', catId, url: 'http://h/' + id });

beforeEach(() => {
  // The storage has to be in place before loadSettings, which reads from it, and st.src is set
  // after resetState so that the reset cannot undo it.
  useStorage(new LimitedStorage());
  loadSettings();
  resetState();
  loadPage();
  st.src = src;
});

/**
 * Sets the PIN and level directly, without the editor or its toast. The level defaults to 0, which
 * is Kids mode off, so a test can look at the PIN or the adult lock alone.
 */
function parentalWith(pin: string, kids: unknown = 0): void {
  storePin(pin);
  S.kids = kids as number;
}

describe('the adult and kids folder names', () => {
  // The refused names fix the edges of the pattern: an adult word inside a longer one does not
  // count (Sussex, Adulthood), while "18" passes with the plus on either side or after a space.
  it.each([
    ['Adult Swim', true], ['XXX 24/7', true], ['Movies 18+', true], ['+18 Night', true], ['18 + only', true], ['hard core', true],
    ['|EN| NSFW', true], ['Erotik', true], ['Sussex', false], ['Sexy Beast', false], ['Pornography', false], ['Adulthood', false], ['News', false],
  ])('%s passes the adult test: %s', (name, want) => expect(ADULT_RE.test(name)).toBe(want));

  it.each([['Cartoon Network', true], ['Nickelodeon', true], ['CBeebies UK', true], ['Anime', true], ['Sports', false], ['All channels', false]])(
    '%s is a kids folder: %s',
    (name, want) => expect(KID_CAT_RE.test(name)).toBe(want),
  );
});

describe('the PIN and the Kids level', () => {
  // Levels 7 and 15 are kept as they are, true and the unlisted number 5 fall to 12, and text or
  // an empty value means off.
  it.each([[true, 12], [5, 12], [7, 7], [15, 15], ['abc', 0], [0, 0], [false, 0], [null, 0]])('a stored level %s reads as %s', (v, want) => {
    expect(levelOf(v)).toBe(want);
  });

  it('a level without a PIN is no Kids mode; setting a PIN turns it on at that level', () => {
    // The level alone is set here, so kidsOn() depends on the PIN that follows; the dash in the
    // answer is dropped and leaves four digits.
    S.kids = 7;
    expect(kidsOn()).toBe(false);
    setPin();
    answer('12-34');
    expect(kidsOn()).toBe(true);
    expect(kidsLevel()).toBe(7);
    expect(toastText()).toBe('Parental PIN saved.');
  });

  it('the PIN is stored as a salted hash, never its digits, and digits typed with other marks match it', () => {
    setPin();
    answer('1234');
    expect(editorInput().value).toBe('');
    expect(isPinHash(String(S.pin))).toBe(true);
    expect(JSON.stringify(S)).not.toMatch(/"1234"/);
    // Hashing the same digits again gives another string because of the salt, so a PIN can only be
    // checked through pinOk, not by comparing hashes.
    expect(hashPin('1234')).not.toBe(S.pin);
    expect([pinOk('1-2-3-4'), pinOk('1234'), pinOk('4321'), pinOk('')]).toEqual([true, true, false, false]);
  });

  it('three digits are refused and the old PIN stays', () => {
    parentalWith('5555');
    // The stored value is salted, so the exact comparison below would notice even the same PIN
    // being saved again.
    const before = S.pin;
    setPin();
    answer('123');
    expect(toastText()).toBe('The PIN needs at least 4 digits.');
    expect(S.pin).toBe(before);
  });

  it('plain digits in the stored settings (an older TV, a backup) are converted at start and after a save', () => {
    // Written straight into storage to get past storePin, which would hash it. loadSettings then
    // reads the plain digits and installAccess converts them, and the stored text is checked as
    // well as S.
    localStorage.setItem('keloiptv.settings', JSON.stringify({ pin: '2468', kids: 12 }));
    loadSettings();
    installAccess();
    expect(isPinHash(String(S.pin))).toBe(true);
    expect(localStorage.getItem('keloiptv.settings')).not.toContain('2468');
    expect(pinOk('2468')).toBe(true);
  });

  it('tightening is free, loosening asks the PIN; a wrong PIN changes nothing', () => {
    parentalWith('1234', 15);
    openKidsLevel();
    // From 15 down to 7 is tighter, so the level changes at once with no PIN asked.
    pick('      Young child (up to ~7)');
    expect(kidsLevel()).toBe(7);
    // The menu is still open after the pick, so the next row can be picked without opening it
    // again. Going from 7 up to 12 loosens the rule and brings up the PIN editor.
    expect(choiceTitle()).toBe('Kids mode');
    pick('      Up to 12');
    answer('0000');
    expect(toastText()).toBe('Wrong PIN');
    expect(kidsLevel()).toBe(7);
    openKidsLevel();
    pick('Kids mode:   On');
    answer('1234');
    expect(kidsOn()).toBe(false);
    // Turning Kids mode off keeps the level it had, here 7, in kidsLast.
    expect(S.kidsLast).toBe(7);
  });

  it('the menu: one row without a PIN; all rows with one, the Kids sub-text in Kids mode', () => {
    openParental();
    expect(choiceLabels()).toEqual(['Set a parental PIN']);
    parentalWith('1234', 12);
    // The rows are built when the menu opens, so it must be opened again after the PIN and level
    // are set behind its back.
    openParental();
    expect(choiceLabels()).toEqual([
      'Change PIN', 'Remove PIN', '      Lock adult categories', 'Kids mode: Up to 12', '◑ Screen time: no limit', 'Kids mode hours: Off',
      'Advanced: allow or block genres', 'Forgot PIN?',
    ]);
    expect(document.getElementById('choice-sub')!.textContent).toBe('Kids mode is on (Up to 12). Enter the PIN to lower the protection.');
    pick('Remove PIN');
    answer('1234');
    // Removing the PIN takes the protections with it: level 12 was on before, and neither Kids
    // mode nor the adult lock is left.
    expect([S.pin, kidsOn(), S.lockAdult]).toEqual(['', false, false]);
  });
});

describe('folder, channel and title locks', () => {
  it('no PIN, no locks', () => {
    // Each rule is switched on so that only the missing PIN can explain the three false results:
    // the folder has an adult name, channel a is blocked, and channel b sits in folder 9.
    S.lockAdult = true;
    S.kids = 12;
    S.liveBlock = { a: 1 };
    learnFolders(src, 'live', [{ id: '9', name: 'XXX' }]);
    expect([isLockedCat({ name: 'XXX', kind: 'cat' }), liveChanBlocked(chan('a')), ownFolderLocked(chan('b', '9'))]).toEqual([false, false, false]);
  });

  it('Kids mode on Live TV: kids folders open, others locked, the lasting lock wins, a PIN opens one folder', () => {
    parentalWith('1234', 12);
    // Kids mode goes by the folder's name and kind. The two built-in rows, all channels and music,
    // are locked like Sports, since neither is a kids' folder.
    const f = (id: string, name: string, kind = 'cat') => kidsLiveFolderLocked({ id, name, kind });
    expect([f('1', 'Cartoon Network'), f('2', 'Nickelodeon'), f('3', 'Sports'), f('_all', 'All channels', 'all'), f('_music', 'Music', 'music')]).toEqual([
      false, false, true, true, true,
    ]);
    // An explicit lock or unlock for a folder outranks its name, both ways: Cartoon Network closes
    // and Sports opens, with the level still at 12.
    setCatLock({ id: '1', name: 'Cartoon Network', kind: 'cat' }, true);
    expect(f('1', 'Cartoon Network')).toBe(true);
    setCatLock({ id: '3', name: 'Sports', kind: 'cat' }, false);
    expect(f('3', 'Sports')).toBe(false);
    // Unlocks for the visit are keyed "id:" plus the folder id, or "ch:" plus the channel id, so
    // this one opens folder 4 and leaves folder 5 locked.
    st.liveUnlocked['id:4'] = true;
    expect([f('4', 'Docs'), f('5', 'Films')]).toEqual([false, true]);
    // showing home locks it again
    show('home');
    expect(f('4', 'Docs')).toBe(true);
  });

  it('a blocked channel asks until unblocked; unblocking opens it for the visit too', () => {
    parentalWith('1234', 12);
    setChanBlock(chan('7'), true);
    expect(liveChanBlocked(chan('7'))).toBe(true);
    setChanBlock(chan('7'), false);
    // Unblocking removes the channel's entry instead of storing false, so liveBlock ends up empty,
    // and it also sets the visit key so that Kids mode does not ask again at once.
    expect([liveChanBlocked(chan('7')), st.liveUnlocked['ch:7'], S.liveBlock]).toEqual([false, true, {}]);
  });

  it("a title in its own locked folder counts as locked wherever it shows, until the PIN opens it", () => {
    parentalWith('1234');
    S.lockAdult = true;
    learnFolders(src, 'live', [{ id: '9', name: 'Adult' }, { id: '2', name: 'News' }]);
    learnFolders(src, 'movie', [{ id: '5', name: 'XXX films' }]);
    const film: CatalogueItem = { section: 'movie', type: 'movie', id: 'f', name: 'A film', icon: '', catId: '5', url: 'u' };
    expect([ownFolderLocked(chan('a', '9')), ownFolderLocked(chan('b', '2')), ownFolderLocked(film)]).toEqual([true, false, true]);
    // Live channels are opened one by one through their own key, while films share the single
    // st.unlocked flag; both must be set for the two results below.
    st.liveUnlocked['ch:a'] = true;
    st.unlocked = true;
    expect([ownFolderLocked(chan('a', '9')), ownFolderLocked(film)]).toEqual([false, false]);
    // folders of another source are not this one's
    st.src = {} as ContentSource;
    // The flag is cleared so that the false below comes from the change of source and not from the
    // earlier unlock.
    st.unlocked = false;
    expect(ownFolderLocked(film)).toBe(false);
    // ...except to Kids mode on Live TV, where a folder is locked until known to be a kids' one
    S.kids = 12;
    // News was learned under the old source, so its folder is now unknown: that locks the live
    // channel in Kids mode, but a film with an unknown folder stays open.
    expect([ownFolderLocked(chan('b', '2')), ownFolderLocked(film)]).toEqual([true, false]);
  });
});

describe('the play gate and a channel kept before entries kept their folder', () => {
  // Like chan() but with no catId at all, as an older saved entry would be; the cast is needed
  // because the type expects the field.
  const kept = (id: string): CatalogueItem => ({ section: 'live', type: 'live', id, name: 'Ch ' + id, icon: '', url: 'http://h/' + id }) as CatalogueItem;
  beforeEach(() => {
    // Without this, copies indexed by an earlier case could tell the folder in the cases that run
    // with no catalogue loaded.
    resetIndex();
    learnFolders(src, 'live', [{ id: '9', name: 'XXX Night' }, { id: '3', name: 'Cartoons' }]);
  });

  // The columns are the rules, the channel id, whether the catalogue is loaded, and whether the
  // PIN is asked. Channel a belongs to folder 9, an adult name, and k to folder 3, a kids' name.
  // An unknown folder passes the adult lock but not Kids mode.
  it.each([
    ['the adult lock, the catalogue loaded: its copy is in the adult folder', { lockAdult: true }, 'a', true, true],
    ['the adult lock, the catalogue loaded: its copy is in another folder', { lockAdult: true }, 'k', true, false],
    ['the adult lock, no catalogue loaded: nothing tells its folder', { lockAdult: true }, 'a', false, false],
    ['Kids mode, the catalogue loaded: its copy is in a kids’ folder', { kids: 12 }, 'k', true, false],
    ['Kids mode, no catalogue loaded: a folder it cannot tell is locked to Kids mode', { kids: 12 }, 'k', false, true],
  ])('%s', (_n, rules, id, loaded, asks) => {
    parentalWith('1234');
    Object.assign(S, rules);
    // These copies share their ids with the kept entries but carry a folder, which is how the gate
    // can find where a kept channel belongs.
    if (loaded) keepWhole('live', [chan('a', '9'), chan('k', '3')]);
    let played = 0;
    playGate(kept(id), [kept(id)], () => played++);
    // When no PIN is expected, "asks && ..." is false, which matches the false on the left from an
    // overlay other than the editor. The count shows that play starts at once in that case and
    // waits for the PIN in the other.
    expect([st.overlay === 'editor' && editorLabel(), played]).toEqual([asks && 'Enter your parental PIN to watch this channel', asks ? 0 : 1]);
    if (!asks) return;
    // the right PIN opens the channel for the visit
    answer('1234');
    expect([played, st.liveUnlocked['ch:' + id]]).toEqual([1, true]);
  });
});
