/*
 * Pins the exact markup toHtml makes of raw subtitle text. Bare i, b and u tags survive, other
 * complete tags go, and loose special characters are escaped, ampersands included, so text that is
 * already escaped gets escaped again.
 */
import { describe, expect, it } from 'vitest';
import { toHtml } from '../../../src/subtitles/markup';

describe('toHtml', () => {
  it.each([
    ['<i>a</i> <B>b</B> <u>c</u>', '<i>a</i> <B>b</B> <u>c</u>'],
    ['<font color="#fff">a</font> <i class="x">b</i>', 'a b</i>'],
    ['<script>alert(1)</script>', 'alert(1)'],
    ['<img src=x onerror=alert(1)>hi', 'hi'],
    ['a < b & c', 'a &lt; b &amp; c'],
    ['>> Speaker', '&gt;&gt; Speaker'],
    ['3 < 4 <i>x</i>', '3 &lt; 4 <i>x</i>'],
    ['&lt;i&gt; stays text', '&amp;lt;i&amp;gt; stays text'],
    ['{\\an8}{\\i1}Top\\Nline', 'Top<br>line'],
    ['one\ntwo', 'one<br>two'],
    ['<<i>>', '&lt;<i>&gt;'],
  ])('%j', (text, markup) => {
    expect(toHtml(text)).toBe(markup);
  });
});
