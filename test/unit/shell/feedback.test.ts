// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// the DNS hint is for TVs: run these under a TV host
vi.mock('../../../src/platform/platform', () => ({ Platform: { isTV: true, name: 'webos' } }));
import { blockedHint, cutLongWords, endToast, setBuffering, showLoader, toast } from '../../../src/shell/feedback';
import { DNS_HINT_KEY, dnsHint } from '../../../src/platform/dns-hint';
import { provide } from '../../../src/shell/ops';
import { st } from '../../../src/shell/state';
import { LimitedStorage, useStorage } from '../helpers/storage';

// The slow-load test below reads the DNS hint out of the toast, so the real dnsHint must stand
// behind this operation name before a loader is shown.
provide('slowLoadHint', dnsHint);

const el = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Goes by the hidden class alone, and throws when the element is not in the document, so asking
 * for an id also demands that it exists.
 */
const shown = (id: string) => !el(id).classList.contains('hidden');

// The faked clock covers Date as well as timers, so lengths can be checked to the millisecond. New
// markup also drops an earlier-toasts box left by the previous test, and new storage drops the
// time of the last DNS hint. The feedback module itself is not loaded again, so each loader test
// has to end with its showLoader calls balanced.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="toast" class="hidden"></div><div id="loader" class="hidden"></div>';
  useStorage(new LimitedStorage());
  st.screen = 'home';
});
afterEach(() => vi.useRealTimers());

describe('toast', () => {
  it('a new toast replaces the text and restarts the time from its own length', () => {
    toast('first', 8000);
    vi.advanceTimersByTime(1000);
    toast('second');
    expect(el('toast').textContent).toBe('second');
    // No length was passed, so the default of 3500 ms holds: shown at 1000, the second toast ends
    // at 4500 and not at the 8000 of the first.
    vi.advanceTimersByTime(3499);
    expect(shown('toast')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown('toast')).toBe(false);
  });
});

describe('a progress toast ended by what it announced', () => {
  it('hides at once, and a newer toast in its place stays for its own time', () => {
    toast('Looking for similar films…', 4000);
    endToast('Looking for similar films…');
    expect(shown('toast')).toBe(false);
    toast('Looking for the trailer…', 3000);
    toast('No trailer found for this film.', 4000);
    // endToast goes by the text: this one has already been replaced, so the call must leave the
    // newer toast and its 4000 ms alone.
    endToast('Looking for the trailer…');
    expect([shown('toast'), el('toast').textContent]).toEqual([true, 'No trailer found for this film.']);
    vi.advanceTimersByTime(3999);
    expect(shown('toast')).toBe(true);
  });
});

describe('toasts of one moment', () => {
  // The starting markup has no such box; the query gives an empty list until the toast code adds
  // it.
  const earlier = () => Array.from(document.querySelectorAll('#toast-earlier div')).map((d) => d.textContent);

  it('a toast replaced in its own moment stays beside the newer one until read; nothing waits', async () => {
    toast('Connected  ·  subscription until 15 Jan 2031', 5000);
    toast('Using My TV');
    expect([el('toast').textContent, earlier()]).toEqual(['Using My TV', ['Connected  ·  subscription until 15 Jan 2031']]);
    // Promise callbacks do not run while the faked clock is moved by hand, so the test yields once
    // to let pending ones finish.
    await Promise.resolve();
    // a later moment replaces as ever and keeps what is still being read
    vi.advanceTimersByTime(1000);
    toast('Deleted Old');
    expect([el('toast').textContent, earlier()]).toEqual(['Deleted Old', ['Connected  ·  subscription until 15 Jan 2031']]);
    // The replaced text has 44 characters at 60 ms each, so it stays 2640 ms. With 1000 already
    // gone this stops at 2639, one short of the end.
    vi.advanceTimersByTime(44 * 60 - 1000 - 1);
    expect(earlier()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    // The emptied box must still be in the document and hidden, since shown would throw on a
    // missing element.
    expect([earlier(), shown('toast-earlier'), shown('toast')]).toEqual([[], false, true]);
    // Moves the clock from 2640 to 4500, which is 3500 ms after the last toast appeared at 1000.
    vi.advanceTimersByTime(3500 - 44 * 60 + 1000);
    expect(shown('toast')).toBe(false);
  });

  // A replaced toast stays 60 ms per character, but at least 1500 ms and at most its own length.
  // "Saved" would get 300 and is raised to 1500; the 101 characters of the second row would get
  // 6060 and are held to 4000; the 53 of the last get 3180.
  it.each([
    ['a short one stays the least reading time', ['Saved', 'Using X'], 5000, [['Saved', 1500]]],
    ['a long one at most its own time', ['x'.repeat(50) + ' ' + 'y'.repeat(50), 'Using X'], 4000, [['x'.repeat(50) + ' ' + 'y'.repeat(50), 4000]]],
    ['three in one moment: the two replaced, oldest first', ['This playlist is large, so it is read from the stick.', 'Entries loaded: 3', 'Using X'], 7000, [['Entries loaded: 3', 1500], ['This playlist is large, so it is read from the stick.', 53 * 60]]],
  ])('%s', (_n, texts, ms, left) => {
    const start = Date.now();
    for (const t of texts) toast(t, ms);
    expect(earlier()).toEqual(texts.slice(0, -1));
    for (const [text, until] of left) {
      // The end times count from start, not from the previous step, so the time already spent is
      // taken off. The rows must list them in rising order, or the step would be negative.
      vi.advanceTimersByTime((until as number) - 1 - (Date.now() - start));
      expect(earlier()).toContain(text);
      vi.advanceTimersByTime(1);
      expect(earlier()).not.toContain(text);
    }
  });
});

describe('long words in a toast', () => {
  it.each([
    ['a sentence stays whole', 'Could not load films: server replied 404.', 'Could not load films: server replied 404.'],
    ['a name without spaces is cut with an ellipsis', 'Using ' + 'x'.repeat(80), 'Using ' + 'x'.repeat(59) + '\u2026'],
  ])('%s', (_n, text, want) => {
    expect(cutLongWords(text)).toBe(want);
  });
});

describe('loader and DNS hint', () => {
  it('counts, never below 0; buffering holds at most one count', () => {
    showLoader(true);
    showLoader(true);
    showLoader(false);
    expect(shown('loader')).toBe(true);
    showLoader(false);
    expect(shown('loader')).toBe(false);
    // One hide too many: if the count fell to -1 here, the next show would only bring it to 0 and
    // the loader would stay hidden.
    showLoader(false);
    showLoader(true);
    expect(shown('loader')).toBe(true);
    showLoader(false);
    setBuffering(true);
    // Repeating true must not add a second count, or the single false below would leave the loader
    // up.
    setBuffering(true);
    setBuffering(false);
    expect(shown('loader')).toBe(false);
  });

  it('a 13 s load on a TV shows the hint once a day, never during playback', () => {
    // The load during playback must not use up the hint of the day either: the same load on the
    // home screen still shows it.
    st.screen = 'player';
    showLoader(true);
    vi.advanceTimersByTime(13000);
    showLoader(false);
    expect(shown('toast')).toBe(false);
    st.screen = 'home';
    showLoader(true);
    vi.advanceTimersByTime(13000);
    showLoader(false);
    expect(el('toast').textContent).toMatch(/^Slow to load\? Try setting your TV’s DNS to \S+ \(Network settings → DNS\)\.$/);
    expect(Number(localStorage.getItem(DNS_HINT_KEY))).toBe(Date.now());
    // Gives the first hint time to go. With the next load only 27 s pass, so the stored time still
    // holds back a second hint.
    vi.advanceTimersByTime(14000);
    showLoader(true);
    vi.advanceTimersByTime(13000);
    showLoader(false);
    expect(shown('toast')).toBe(false);
  });
});

describe('blocked-server hint', () => {
  // The error may be an Error, a plain string, an object with a message, or null. A 404 means that
  // the server did answer, so it gets no hint.
  it.each([
    [new Error('Failed to fetch'), true],
    ['the provider timed out', true],
    [{ message: 'connect ECONNREFUSED' }, true],
    ['NetworkError when attempting', true],
    [new Error('server replied 404'), false],
    [null, false],
  ])('%j', (error, hinted) => {
    const h = blockedHint(error);
    // The leading space is part of the result, so the hint can follow another sentence directly.
    expect(h === '' ? false : h.indexOf(' If this keeps happening') === 0).toBe(hinted);
  });
});
