// The Playlists screen's fields of the application state.
import { addStateFields, st } from '../shell/state';

declare module '../shell/state' {
  interface St {
    /** Focused row of the Playlists screen; the number of records means the add row. */
    plIdx?: number;
    /** Focused add button. */
    plBtn?: number;
  }
}

addStateFields(() => ({ plIdx: 0, plBtn: 0 }));

export const plIdx = (): number => st.plIdx || 0;
export const plBtn = (): number => st.plBtn || 0;
