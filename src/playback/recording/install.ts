// Recording, its schedule and the corner picture: their operations, the shells' callbacks and the
// schedule check. Every host installs them; without the shell's recorder or corner window they
// answer "not here" and nothing is offered.
import { pipSupported, recSupported } from '../../platform/capabilities';
import { setKelo } from '../../platform/globals';
import { provide } from '../../shell/ops';
import { st } from '../../shell/state';
import { onFloatLeft, onPip, onPipSwap, pipCheck, pipClose, pipMenu, pipOpenName } from '../pip/pip';
import { openSchedule, openScheduled, schedAdd, SCHED_TICK_MS, schedTick, scheduledCount } from '../schedule/schedule';
import {
  deleteAllRecordings, deleteRecording, onRecSize, onRecording, recordVod, recStopForCurrent, startRecording, stopRecording,
} from './record';
import { recActive, recActiveVod, recItems, recOn, recStatusText, recStorageText } from './recorder';

let done = false;

export function installRecording(): void {
  if (done) return;
  done = true;
  provide('recOn', recOn);
  provide('recActive', recActive);
  provide('recActiveVod', recActiveVod);
  provide('recStopForCurrent', recStopForCurrent);
  provide('startRecording', startRecording);
  provide('stopRecording', stopRecording);
  provide('recordVod', recordVod);
  provide('recItems', recItems);
  provide('recStatusText', recStatusText);
  provide('recStorageText', recStorageText);
  provide('deleteRecording', deleteRecording);
  provide('deleteAllRecordings', deleteAllRecordings);
  provide('schedAdd', schedAdd);
  provide('openSchedule', openSchedule);
  provide('openScheduled', openScheduled);
  provide('scheduledCount', scheduledCount);
  provide('pipCheck', pipCheck);
  provide('pipClose', pipClose);
  provide('pipOpenName', pipOpenName);
  provide('pipMenu', () => {
    if (pipSupported()) pipMenu();
  });
  setKelo('Kelo_onRecording', () => onRecording(recSupported()));
  setKelo('Kelo_onRecSize', onRecSize);
  setKelo('Kelo_onPip', onPip);
  setKelo('Kelo_pipSwap', onPipSwap);
  setKelo('Kelo_pipClose', pipClose);
  setKelo('Kelo_inPlayer', () => st.screen === 'player');
  setKelo('Kelo_floatLeft', onFloatLeft);
  setInterval(() => {
    try {
      schedTick();
    } catch {
      // a failing check waits for the next one
    }
  }, SCHED_TICK_MS);
}
