// "Still watching?": every third next episode in a row started by the countdown or the early card
// asks before going on. Any stop of playback starts the count again.
import { I18N } from '../../i18n/i18n';
import { countdown, nextEpClear } from '../next-episode-state';
import { ops } from '../../shell/ops';
import { addStateFields, st } from '../../shell/state';
import { currentChoice, type ChoiceOption } from '../../shell/widgets/choice';
import { bingeStep } from './number-zap';

declare module '../../shell/state' {
  interface St {
    /** Next episodes started in a row by the countdown or the early card; 0 after any stop. */
    binge?: number;
  }
}

addStateFields(() => ({ binge: 0 }));

const tr = (t: string) => I18N.tr(t);

// the rows of the question while it is open, to know it from any other menu
let askRows: ChoiceOption[] | null = null;

/** The "Still watching?" question is open. */
export function askingStillWatching(): boolean {
  const c = currentChoice();
  return !!askRows && st.overlay === 'choice' && !!c && c.options === askRows;
}

/** The `nextEpGo` wrapper: counts the chained episode and asks at every third. */
export function stillWatchingGo(inner: () => void): () => void {
  return () => {
    const pending = countdown();
    if (!pending) return;
    const step = bingeStep(st.binge || 0);
    st.binge = step.binge;
    if (!step.ask) {
      inner();
      return;
    }
    nextEpClear();
    const rows: ChoiceOption[] = [
      {
        label: tr('Yes, keep going'),
        fn: () => {
          st.nextEp = pending;
          inner();
        },
      },
      { label: tr('No, stop here'), fn: () => ops.stopPlayback() },
    ];
    askRows = rows;
    ops.openChoice(tr('Still watching?'), rows, tr('You have watched {n} episodes in a row.').replace('{n}', String(st.binge)));
  };
}
