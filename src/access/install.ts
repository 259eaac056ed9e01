// Parental control, Kids mode, profiles and screen time take their operations.
import { provide } from '../shell/ops';
import { onSettingsSaved, S, storeSettings } from '../shell/settings';
import { playGate } from './gate';
import { openParental } from './parental-menu';
import { channelLocked, isLockedCat, ownFolderLocked, setCatLock, setChanBlock } from './parental';
import { convertPlainPin } from './pin-hash';
import { openProfiles } from './profiles';
import { profileName } from './profile-list';
import { kidsFilterList, maybeKidsScan } from './ratings';
import { kidsGate, kidsLocked, kidsTick } from './screen-time';
import { kidsHoursSnapshot } from './kids-hours';
import { setKelo } from '../platform/globals';

/** Plain digits that reached the settings (an older TV, sync, a backup) are stored hashed at once. */
function keepPinHashed(): void {
  // A stored hash comes back unchanged, so the runs after later saves end here. Hashing it again
  // would draw a new salt and write the settings each time.
  const next = convertPlainPin(S.pin);
  if (next !== S.pin) {
    S.pin = next;
    storeSettings();
  }
}

export function installAccess(): void {
  // Converts the PIN held at start; the listener below covers later saves.
  keepPinHashed();
  onSettingsSaved(keepPinHashed);
  provide('playGate', playGate);
  // channelLocked answers for live channels only; ownFolderLocked adds films and series whose own
  // folder is locked.
  provide('titleLocked', (it) => channelLocked(it) || ownFolderLocked(it));
  // Only id and name are passed on, and the kind is fixed to 'cat', because isLockedCat answers
  // false for any other kind that is given.
  provide('isLockedCat', (c) => isLockedCat({ id: c.id, name: c.name, kind: 'cat' }));
  provide('kidsFilterList', (list) => kidsFilterList(list));
  provide('maybeKidsScan', maybeKidsScan);
  provide('setChanBlock', setChanBlock);
  provide('setCatLock', (c, lock) => setCatLock({ id: c.id, name: c.name, kind: 'cat' }, lock));
  provide('kidsGate', kidsGate);
  provide('kidsLocked', kidsLocked);
  provide('kidsTick', kidsTick);
  provide('openParental', openParental);
  provide('openProfiles', openProfiles);
  provide('profileName', profileName);
  setKelo('Kelo_kidsDbg', () => kidsHoursSnapshot());
}
