// The real page markup in happy-dom, with the widgets in place, and the remote's ways of answering them.
import { readFileSync } from 'node:fs';
import { hasOp, provide } from '../../../src/shell/ops';
import { render } from '../../../src/shell/navigation';
import { closeEditor } from '../../../src/shell/widgets/editor';
import { choiceKey, currentChoice } from '../../../src/shell/widgets/choice';
import { installWidgets } from '../../../src/shell/widgets/install';
import { K } from '../../../src/shell/constants';
import { st } from '../../../src/shell/state';

export { settle } from './settle';

/** The markup of the page's body (every screen and overlay), without its scripts. */
export const PAGE_BODY = /<body[^>]*>([\s\S]*)<\/body>/.exec(readFileSync('page/index.html', 'utf8'))![1].replace(/<script[\s\S]*?<\/script>/g, '');

/** Puts the page's markup in place, as it is before any screen is drawn. */
export function loadMarkup(): void {
  document.body.innerHTML = PAGE_BODY;
}

/** Puts the page's markup in place and the widgets' operations (once per file). */
export function loadPage(): void {
  loadMarkup();
  installWidgets();
  if (!hasOp('render')) provide('render', render);
}

/** The text of the element with this id. */
export const text = (id: string) => (document.getElementById(id) as HTMLElement).textContent || '';

export const editorLabel = () => document.getElementById('editor-label')!.textContent;
export const editorInput = () => document.getElementById('editor-input') as HTMLInputElement;

/** Types a text into the open editor and commits it. */
export function answer(text: string): void {
  if (st.overlay !== 'editor') throw new Error('no editor is open (overlay ' + st.overlay + ')');
  editorInput().value = text;
  closeEditor(true);
}

export function cancelEditor(): void {
  closeEditor(false);
}

export const choiceTitle = () => document.getElementById('choice-title')!.textContent;
export const choiceLabels = () => (currentChoice() && st.overlay === 'choice' ? currentChoice()!.options.map((o) => o.label) : []);

/** Moves to the row with this label and presses OK. */
export function pick(label: string): void {
  const c = currentChoice();
  const i = c && st.overlay === 'choice' ? c.options.map((o) => o.label).indexOf(label) : -1;
  if (i < 0) throw new Error('no row "' + label + '" in ' + JSON.stringify(choiceLabels()));
  c!.idx = i;
  choiceKey(K.ENTER);
}

export const toastText = () => {
  const t = document.getElementById('toast')!;
  return t.classList.contains('hidden') ? null : t.textContent;
};
