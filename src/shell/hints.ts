// Key hints drawn one key and one meaning at a time, so each meaning is translated by its own key.
import { html, type Safe } from './html';

/** A key chip: its label, or a coloured chip for the colour keys ("red", "yellow"). */
export type HintKey = string | { colour: string };

/** The hint line of `[key, meaning]` pairs. */
export function keyHints(pairs: Array<[HintKey, string]>): Safe {
  return html`${pairs.map(([k, meaning]) => {
    const chip = typeof k === 'string' ? html`<span class="k">${k}</span>` : html`<span class="${'k ' + k.colour}"></span>`;
    return html`<span class="hint-i">${chip} <span>${meaning}</span></span>`;
  })}`;
}
