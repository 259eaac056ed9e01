// The page-level callbacks the shells call directly or through KeloNative.event. Each feature
// sets its own; this puts a safe answer in place for those whose feature this build lacks, so
// a shell calling one never hits a missing function.
import { ops } from '../shell/ops';
import { getKelo, setKelo, type KeloGlobals, type KeloName } from '../platform/globals';
import { st } from '../shell/state';

const nothing = (): void => undefined;

const FALLBACKS: { [N in KeloName]?: KeloGlobals[N] } = {
  Kelo_inPlayer: () => st.screen === 'player',
  Kelo_pipClose: () => ops.pipClose(),
  Kelo_pipSwap: nothing,
  // the page did not take the picture back: the shell keeps its own handling
  Kelo_floatLeft: () => false,
  Kelo_onPip: nothing,
  Kelo_onUpdateProgress: nothing,
  Kelo_onUpdateReady: nothing,
  Kelo_onUpdateError: nothing,
  Kelo_onRecording: nothing,
  Kelo_onRecSize: nothing,
  Kelo_onUsbPerm: nothing,
};

/** Runs after every feature has set its callbacks; fills only the ones still missing. */
export function installShellCallbacks(): void {
  for (const name of Object.keys(FALLBACKS) as KeloName[]) {
    if (typeof getKelo(name) !== 'function') setKelo(name, FALLBACKS[name] as never);
  }
}
