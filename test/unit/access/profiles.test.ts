// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { kidsOn, storePin } from '../../../src/access/parental';
import { deleteProfile, openProfiles, switchProfile } from '../../../src/access/profiles';
import { profileList, profileName } from '../../../src/access/profile-list';
import { dataKey } from '../../../src/mylists/userdata';
import { ops } from '../../../src/shell/ops';
import { loadSettings, S } from '../../../src/shell/settings';
import { resetState } from '../../../src/shell/state';
import { answer, cancelEditor, choiceLabels, editorLabel, loadPage, pick, toastText } from '../helpers/page';
import { LimitedStorage, useStorage } from '../helpers/storage';

let connects = 0;
beforeEach(() => {
  useStorage(new LimitedStorage());
  loadSettings();
  resetState();
  loadPage();
  connects = 0;
  // Counts reconnects instead of making them, and returns a resolved promise so that a caller can
  // wait for it.
  ops.connect = () => ((connects++), Promise.resolve());
  // The active playlist id becomes part of the data keys, which is where the .p1 in the keys
  // expected below comes from.
  S.activePl = 'p1';
});

/**
 * Goes through the menu and the name editor as a user would, so the trimming and the limit are
 * tested along the real path.
 */
function add(name: string): void {
  openProfiles();
  pick('+  Add a profile');
  answer(name);
}

describe('profiles', () => {
  it('names are trimmed to 20 characters, blank names add nothing, and there are up to 6', () => {
    add('   Anna Maria Theresa Louise   ');
    add('    ');
    // Outer spaces go before the cut: "Anna Maria Theresa L" is exactly 20 characters. Cutting
    // first would spend three of the 20 on the leading spaces and end at "Theres".
    expect(profileList().map((p) => p.name)).toEqual(['Anna Maria Theresa L']);
    // Five more names join the one already there, which makes 6, so the next add is the first one
    // over the limit.
    for (let i = 2; i <= 6; i++) add('P' + i);
    add('Seventh');
    expect(toastText()).toBe('Up to 6 profiles');
    expect(profileList()).toHaveLength(6);
  });

  it('a profile is a key suffix with its own Kids level; switching reconnects under its keys', () => {
    add('Kid');
    const id = profileList()[0].id;
    // Main adds no suffix of its own: the key ends with the playlist id. After the switch the
    // profile id follows it, as in keloiptv.favs2.p1.<id>.
    expect(dataKey('keloiptv.favs2')).toBe('keloiptv.favs2.p1');
    switchProfile(id);
    // A count of 1 after adding and switching shows that adding a profile does not reconnect; the
    // switch does.
    expect([dataKey('keloiptv.favs2'), profileName(), connects, toastText()]).toEqual(['keloiptv.favs2.p1.' + id, 'Kid', 1, 'Profile: Kid']);
    openProfiles();
    expect(choiceLabels().slice(0, 2)).toEqual(['     Main', '✓  Kid']);
  });

  it('in Kids mode a weaker profile needs the PIN, an equal one does not; with Kids mode off none does', () => {
    storePin('1234');
    S.profiles = [{ id: 'ua', name: 'A' }, { id: 'ub', name: 'B' }];
    // Levels are kept by profile id, with the empty id for Main. 0 means Kids mode is off there,
    // which makes Main weaker than a profile at 7.
    S.profKids = { ua: 7, ub: 7, '': 0 };
    switchProfile('ua');
    expect([S.profile, S.kids]).toEqual(['ua', 7]);
    switchProfile('ub');
    expect(S.profile).toBe('ub');
    // Going from 7 to 0 loosens the limits, so the PIN editor opens and the profile stays ub until
    // the right PIN is given.
    switchProfile('');
    expect(editorLabel()).toBe('Enter your PIN to leave this profile');
    answer('0000');
    expect(S.profile).toBe('ub');
    switchProfile('');
    answer('1234');
    // The level of ub is still 7 after leaving it: the 0 of Main must not be written back to the
    // profile that was left.
    expect([S.profile, kidsOn(), S.profKids!.ub]).toEqual(['', false, 7]);
  });

  it('deleting in Kids mode asks the PIN; deleting the current one goes to Main first and removes every key of it', () => {
    storePin('1234');
    S.profiles = [{ id: 'uk', name: 'Kid' }];
    S.profKids = { uk: 12, '': 0 };
    switchProfile('uk');
    // Two keys end in the profile id, under different playlists, and the third belongs to Main.
    // Deletion has to reach past the active playlist p1 yet leave the key without the suffix.
    localStorage.setItem('keloiptv.favs2.p1.uk', '[]');
    localStorage.setItem('keloiptv.history.p2.uk', '[]');
    localStorage.setItem('keloiptv.favs2.p1', '[1]');
    deleteProfile('uk');
    expect(editorLabel()).toBe('Enter your PIN to delete this profile');
    // Closing the PIN editor must leave the profile in place, so nothing may be removed before the
    // PIN is accepted.
    cancelEditor();
    expect(profileList()).toHaveLength(1);
    deleteProfile('uk');
    answer('1234');
    // The profile's entry in profKids goes too, while the one for Main stays.
    expect([S.profile, profileList(), S.profKids, toastText()]).toEqual(['', [], { '': 0 }, 'Profile deleted']);
    expect([localStorage.getItem('keloiptv.favs2.p1.uk'), localStorage.getItem('keloiptv.history.p2.uk'), localStorage.getItem('keloiptv.favs2.p1')]).toEqual([null, null, '[1]']);
  });
});
