/*
 * Checks that values put into markup are escaped unless they are already marked as markup.
 */
import { describe, expect, it } from 'vitest';
import { esc, html, raw } from '../../../src/shell/html';

describe('escaping', () => {
  it.each([
    ['<b>"Tom" & \'Jerry\'</b>', '&lt;b&gt;&quot;Tom&quot; &amp; &#39;Jerry&#39;&lt;/b&gt;'],
    [null, ''],
    [undefined, ''],
    [42, '42'],
  ])('esc(%j)', (input, out) => {
    expect(esc(input)).toBe(out);
  });

  it('html escapes values by default and keeps safe fragments and lists', () => {
    const name = '<img src=x onerror=alert(1)>';
    const inner = html`<i>${name}</i>`;
    // inner was escaped when it was built; escaping it again here would turn its &lt; into
    // &amp;lt;.
    const out = html`<div title="${name}">${inner}${[html`<p>${'a&b'}</p>`, raw('<br>')]}</div>`.markup;
    expect(out).toBe(
      '<div title="&lt;img src=x onerror=alert(1)&gt;"><i>&lt;img src=x onerror=alert(1)&gt;</i><p>a&amp;b</p><br></div>',
    );
  });
});
