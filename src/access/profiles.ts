// Viewer profiles: each person's own lists under their own storage keys, and their own Kids level.
// The PIN is one for all; a child cannot walk into a profile with weaker protection.
import { toast } from '../shell/feedback';
import { clearBackStack, show } from '../shell/navigation';
import { ops } from '../shell/ops';
import { S, saveSettings } from '../shell/settings';
import { st } from '../shell/state';
import { removeKeysEnding } from '../shell/store';
import { openEditor } from '../shell/widgets/editor';
import { askPin, kidsOn, kidsRank, levelOf } from './parental';
import { MAIN_NAME, MAX_PROFILES, NAME_MAX, profileList, profileName, type Profile } from './profile-list';
import { idMap } from './settings-fields';

const levelFor = (id: string) => levelOf(Number(idMap(S.profKids)[id]) || 0);

function nameOf(id: string): string {
  if (!id) return MAIN_NAME;
  const p = profileList().find((x) => x.id === id);
  return p ? p.name : MAIN_NAME;
}

/** Makes `id` ("" for Main) current; `then` runs once the switch happened (not when the PIN was refused). */
export function switchProfile(id: string, then?: () => void, pinGiven = false): void {
  const cur = S.profile || '';
  if (id === cur) {
    if (then) then();
    return;
  }
  const target = levelFor(id);
  const go = () => {
    const kidsMap = { ...idMap(S.profKids) };
    kidsMap[cur] = levelOf(S.kids);
    S.profKids = kidsMap;
    S.profile = id;
    S.kids = target;
    ops.snapSets();
    saveSettings();
    if (st.screen === 'player') ops.stopPlayback();
    clearBackStack();
    st.homeRow = 1;
    st.unlocked = false;
    st.liveUnlocked = {};
    ops.pipClose();
    show('home', false);
    toast(ops.tr('Profile') + ': ' + ops.tr(nameOf(id)), 3000);
    void ops.connect();
    if (then) then();
  };
  if (!pinGiven && kidsOn() && kidsRank(target) < kidsRank(S.kids)) askPin('Enter your PIN to leave this profile', go);
  else go();
}

/** Removes an extra profile and every key it stored, on every playlist; in Kids mode behind the PIN. */
export function deleteProfile(id: string): void {
  if (!id) return;
  const remove = () => {
    S.profiles = profileList().filter((p) => p.id !== id);
    const kidsMap = { ...idMap(S.profKids) };
    delete kidsMap[id];
    S.profKids = kidsMap;
    saveSettings();
    removeKeysEnding('.' + id);
    toast(ops.tr('Profile deleted'), 3000);
  };
  const run = (pinGiven: boolean) => ((S.profile || '') === id ? switchProfile('', remove, pinGiven) : remove());
  // a child could erase the others' lists
  if (kidsOn()) askPin('Enter your PIN to delete this profile', () => run(true));
  else run(false);
}

function addProfile(): void {
  openEditor(ops.tr('Profile name'), '', (text) => {
    const name = String(text || '').trim().slice(0, NAME_MAX);
    if (!name) return;
    const list = profileList();
    if (list.length >= MAX_PROFILES) {
      toast(ops.tr('Up to 6 profiles'), 3000);
      return;
    }
    const p: Profile = { id: 'u' + Date.now().toString(36), name };
    S.profiles = list.concat([p]);
    saveSettings();
    toast(ops.tr('Profile added') + ': ' + name + '. ' + ops.tr('Switch to it, then set Kids mode in Settings if it is for a child.'), 6000);
  });
}

function deleteMenu(): void {
  ops.openChoice(
    ops.tr('Delete a profile'),
    profileList().map((p) => ({
      label: p.name,
      fn: () =>
        ops.openChoice(
          ops.tr('Delete') + ' ' + p.name + '?',
          [{ label: ops.tr('Delete'), danger: true, fn: () => deleteProfile(p.id) }, { label: ops.tr('Keep') }],
          ops.tr('Its favourites and history are removed from this TV.'),
        ),
    })),
  );
}

/** "Who is watching?" */
export function openProfiles(): void {
  const cur = S.profile || '';
  const list = profileList();
  const row = (id: string, name: string) => ({ label: (id === cur ? '✓  ' : '     ') + name, fn: () => switchProfile(id) });
  const rows = [row('', ops.tr(MAIN_NAME))].concat(list.map((p) => row(p.id, p.name)));
  rows.push({ label: '+  ' + ops.tr('Add a profile'), fn: addProfile });
  if (list.length) rows.push({ label: '✕  ' + ops.tr('Delete a profile'), fn: deleteMenu });
  ops.openChoice(ops.tr('Who is watching?'), rows, ops.tr('Now') + ': ' + ops.tr(profileName()));
}
