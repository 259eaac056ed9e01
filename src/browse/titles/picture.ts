// Pictures of the title pages: a backdrop or poster drawn as an escaped <img>, replaced only when
// its address changes, so redraws neither flicker nor fetch again.
import { $ } from '../../shell/dom';
import { esc } from '../../shell/html';
import { imgTag, initials } from '../../shell/format';

/** Fills element `id` with the picture (over the initials of `title` when given). */
export function setPicture(id: string, src: string, title?: string): void {
  const el = $(id);
  if (!el) return;
  const key = (src || '') + '|' + (title === undefined ? '' : title);
  if (el.getAttribute('data-pic') === key) return;
  el.setAttribute('data-pic', key);
  const under = title === undefined ? '' : '<div class="ini">' + esc(initials(title)) + '</div>';
  el.innerHTML = under + imgTag(src);
}
