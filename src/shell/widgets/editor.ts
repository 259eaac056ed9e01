// The text editor: one line of text typed on the TV's own on-screen keyboard.
import { st } from '../state';
import { redrawOverlay } from '../screen-registry';
import { closeOverlay, openOverlay } from '../navigation';

export type EditorMode = 'num' | 'text';

let editorCb: ((text: string) => void) | null = null;
let focusTimers: ReturnType<typeof setTimeout>[] = [];

function field(): HTMLInputElement | null {
  return document.getElementById('editor-input') as HTMLInputElement | null;
}

function clearFocusTimers(): void {
  for (const t of focusTimers) clearTimeout(t);
  focusTimers = [];
}

/** Opens the editor for one value; `cb` receives the text only when the entry is committed. */
export function openEditor(
  label: string,
  value: string | null | undefined,
  cb: (text: string) => void,
  secret?: boolean,
  mode?: EditorMode,
): void {
  // a second editor replaces the first in place, so closing it never returns to an empty editor
  editorCb = cb;
  openOverlay('editor');
  const lab = document.getElementById('editor-label');
  if (lab) lab.textContent = label;
  const input = field();
  if (input) {
    input.type = secret ? 'password' : 'text';
    input.setAttribute('autocomplete', 'off');
    input.setAttribute('autocorrect', 'off');
    input.setAttribute('autocapitalize', 'off');
    input.setAttribute('spellcheck', 'false');
    if (mode === 'num') {
      input.setAttribute('inputmode', 'numeric');
      input.setAttribute('pattern', '[0-9]*');
    } else {
      input.removeAttribute('inputmode');
      input.removeAttribute('pattern');
    }
    input.value = value || '';
  }
  const box = document.getElementById('editor');
  if (box) box.classList.remove('hidden');
  clearFocusTimers();
  // The TV keyboard opens only for a field focused after it is shown; some engines drop the first focus.
  focusTimers.push(
    setTimeout(() => {
      if (st.overlay === 'editor' && input) input.focus();
    }, 60),
    setTimeout(() => {
      if (st.overlay === 'editor' && input && document.activeElement !== input) input.focus();
    }, 400),
  );
}

/** Closes the editor; with `commit` the callback receives the text exactly as typed. */
export function closeEditor(commit: boolean): void {
  // Closing an editor that is not open must not clobber the overlay in force.
  if (st.overlay !== 'editor') return;
  const input = field();
  const text = input ? input.value : '';
  // a PIN or password does not stay in the page once its editor closes
  if (input && input.type === 'password') input.value = '';
  const cb = editorCb;
  clearFocusTimers();
  if (input) input.blur();
  const box = document.getElementById('editor');
  if (box) box.classList.add('hidden');
  // the covered overlay is drawn once the callback has run
  closeOverlay('editor', false);
  editorCb = null;
  // Called after the previous overlay is back, so the callback may open the next editor at once.
  if (commit && cb) cb(text);
  if (st.overlay) redrawOverlay(st.overlay);
}

