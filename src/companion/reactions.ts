// The eight reactions of a watch-together room and their bubbles at the top right of the screen.
import { esc } from '../shell/html';
import { bodyEl } from '../shell/dom';

export interface Reaction {
  id: string;
  sym: string;
  label: string;
}

export const REACTS: Reaction[] = [
  { id: 'love', sym: '♥', label: 'Love it' },
  { id: 'funny', sym: '☺', label: 'Funny' },
  { id: 'wow', sym: '!?', label: 'Wow' },
  { id: 'sad', sym: '☹', label: 'Sad' },
  { id: 'great', sym: '★', label: 'Great' },
  { id: 'yes', sym: '✔', label: 'Yes' },
  { id: 'no', sym: '✖', label: 'No' },
  { id: 'bored', sym: 'zZ', label: 'Boring' },
];

export const REACT_SHOW_MS = 5000;
const MAX_BUBBLES = 5;

const column = (): HTMLElement => bodyEl('tg-reacts', 'tg-reacts');

/** Shows one reaction for a few seconds, newest at the bottom; unknown ids are ignored. */
export function showReact(id: string, nick: string): void {
  let r: Reaction | null = null;
  for (const x of REACTS) if (x.id === id) r = x;
  if (!r) return;
  const col = column();
  const b = document.createElement('div');
  b.className = 'tg-bubble';
  b.innerHTML = '<span class="tg-sym">' + esc(r.sym) + '</span><span class="tg-nick">' + esc(nick || 'TV') + '</span>';
  col.appendChild(b);
  while (col.children.length > MAX_BUBBLES) col.removeChild(col.children[0]);
  setTimeout(() => {
    if (b.parentNode) b.parentNode.removeChild(b);
  }, REACT_SHOW_MS);
}
