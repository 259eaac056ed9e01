// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { K } from '../../../../src/shell/constants';
import { load } from '../../../../src/shell/store';
import { userData } from '../../../../src/mylists/userdata';
import { currentChoice, choiceKey } from '../../../../src/shell/widgets/choice';
import { installWidgets } from '../../../../src/shell/widgets/install';
import { openSection } from '../../../../src/browse/section/open';
import { sectionKey } from '../../../../src/browse/section/keys';
import { markWatched } from '../../../../src/mylists/watched';
import { folders } from '../../../../src/browse/section/state';
import { setFound } from '../../../../src/browse/section/items';
import { renderContent } from '../../../../src/browse/section/render';
import { groupFilms } from '../../../../src/browse/films/versions';
import { isProvided, provide } from '../../../../src/shell/ops';
import { $, fakeSource, focusedIndex, freshPage, item, st, text, toastText } from '../../helpers/section';
import { settle } from '../../helpers/settle';

/**
 * Channel ids count from 1 while the callback gets the index from 0, so the channel at index 2 has
 * id 3.
 */
const live = (n: number, over: (i: number) => object = () => ({})) => Array.from({ length: n }, (_, i) => item('live', i + 1, over(i)));
const cats = [
  { id: 'n', name: 'News' },
  { id: 's', name: 'Sport' },
  { id: 'k', name: 'Kids' },
];
/**
 * Sends keys straight to the section's handler, one after another with no time passing between
 * them.
 */
const press = (...keys: number[]) => keys.forEach((k) => sectionKey(k));

installWidgets();
beforeEach(freshPage);
afterEach(() => vi.useRealTimers());

describe('opening Live TV', () => {
  it('lists the fixed rows, then the provider folders, and loads the first provider folder at once', async () => {
    const src = fakeSource(cats, { n: live(20) });
    st.src = src;
    openSection('live');
    await settle();
    expect(st.catItems.map((c) => c.name).slice(0, 4)).toEqual(['Search channels', 'Favourites', 'All channels', 'On now']);
    // The focus skips the fixed rows and starts on the first provider folder, which is therefore
    // the one requested.
    expect(st.catItems[st.catIdx].id).toBe('n');
    // ten rows drawn, scrolled just enough to show the focused folder
    expect(document.querySelectorAll('#cats .row').length).toBe(10);
    expect(text('#cats .row.focus .label')).toBe('News');
    expect(src.asked).toEqual(['n']);
    // Just eight of the twenty channels have a row in the page; the list draws a window, not its
    // full length.
    expect(document.querySelectorAll('#channels .row').length).toBe(8);
    expect(text('#section-title')).toBe('Live TV');
    expect(text('#epg .epg-body')).toBe('Loading guide…');
    // The guide text is filled in later than the list, so the panel reads as loading until this
    // wait has passed.
    await settle(400);
    expect(text('#epg .epg-body')).toBe('No programme guide for this channel.');
    // The count covers the three provider folders and leaves out the fixed rows.
    expect(st.catCount.live).toBe(3);
  });

  it('a late folder answer for a section left since changes nothing', async () => {
    const src = fakeSource(cats, { n: live(3) });
    let answer!: (c: typeof cats) => void;
    // Each call stores its own resolver in answer, so the one for Live TV has to be copied to
    // first before Movies is opened and overwrites it.
    src.categories = () => new Promise((r) => (answer = r));
    st.src = src;
    openSection('live');
    const first = answer;
    openSection('movie');
    answer([{ id: 'm', name: 'Films' }]);
    await settle();
    // Live TV answers after Movies has been filled. The section has changed since, so its folders
    // must not replace the list or start a load of News.
    first(cats);
    await settle();
    expect(st.section).toBe('movie');
    expect(st.catItems.some((c) => c.id === 'n')).toBe(false);
    expect(src.asked).toEqual(['m']);
  });
});

describe('walking the folders', () => {
  it('loads only the folder the focus rests on, 300 ms later, and drops older answers', async () => {
    // The last argument holds the answers back; pending keeps one deferred per folder id, to be
    // resolved in whatever order the test needs.
    const src = fakeSource(cats, {}, true);
    st.src = src;
    openSection('live');
    await settle();
    src.pending.n.resolve(live(2));
    await settle();
    press(K.DOWN);
    await settle(100);
    press(K.DOWN);
    // The second Down came 100 ms after the first and restarted the wait, so Sport is passed over
    // without a request and Kids is asked at exactly 300 ms.
    await settle(299);
    expect(src.asked).toEqual(['n']);
    await settle(1);
    expect(src.asked).toEqual(['n', 'k']);
    press(K.UP);
    await settle(300);
    expect(src.asked).toEqual(['n', 'k', 's']);
    // The Kids answer arrives while Sport is awaited. Its five channels must not appear under the
    // Sport title, so the list stays empty until Sport answers.
    src.pending.k.resolve(live(5, () => ({ name: 'late' })));
    await settle();
    expect(st.items.length).toBe(0);
    src.pending.s.resolve(live(4));
    await settle();
    expect(st.items.length).toBe(4);
    expect(st.listTitle).toBe('Sport');
  });

  it('shows a failed load with its message and OK asks again', async () => {
    const src = fakeSource(cats, { n: new Error('HTTP 503') });
    st.src = src;
    openSection('live');
    await settle();
    expect(text('#content-empty')).toBe('Could not load this category (HTTP 503). Press OK to try again.');
    // Replaces the failing loader, so the same folder succeeds when OK repeats the request.
    src.items = () => Promise.resolve(live(3));
    press(K.ENTER);
    await settle();
    expect(st.items.length).toBe(3);
    expect($('#content-empty')!.classList.contains('hidden')).toBe(true);
  });

  it('pins a folder to the top and keeps the focus position', async () => {
    st.src = fakeSource(cats, { n: live(1), s: live(1), k: live(1) });
    openSection('live');
    await settle();
    press(K.DOWN);
    const at = st.catIdx;
    press(K.YELLOW);
    expect(toastText()).toBe('“Sport” moved to the top of the list');
    const provider = st.catItems.filter((c) => c.id.charAt(0) !== '_').map((c) => c.id);
    // Pinning swaps the order to Sport, News, Kids while the index stays, so the focus now rests
    // on News and not on the folder just pinned.
    expect(provider).toEqual(['s', 'n', 'k']);
    expect(st.catIdx).toBe(at);
    // Pins are stored per playlist and, inside that, per section.
    expect(load('keloiptv.pins.p1', {})).toEqual({ live: ['s'] });
    expect(document.querySelector('#cats .row.pinned .label')!.textContent).toBe('Sport');
  });
});

describe('the channel list', () => {
  it('a focus move changes classes, not the rows', async () => {
    st.src = fakeSource(cats, { n: live(100) });
    openSection('live');
    await settle();
    press(K.RIGHT);
    expect(st.zone).toBe('items');
    const host = $('#channels')!;
    // Holds the row elements themselves. A class change shows on both sides of the comparison,
    // while redrawn rows would leave this copy with the old focus class.
    const rows = Array.from(host.children);
    press(K.DOWN, K.DOWN);
    expect(Array.from(host.children)).toEqual(rows);
    expect(focusedIndex('channels')).toBe(2);
    expect(text('#content-pos')).toBe('3 of 100');
  });

  it('puts favourites first and the focus follows the channel', async () => {
    st.src = fakeSource(cats, { n: live(5) });
    openSection('live');
    await settle();
    // Right enters the list at index 0 and two Downs reach channel 3. As a favourite it moves to
    // index 0 and the focus goes with it; the second Yellow returns both to index 2.
    press(K.RIGHT, K.DOWN, K.DOWN, K.YELLOW);
    expect(st.items[0].id).toBe(3);
    expect(st.itemIdx).toBe(0);
    press(K.YELLOW);
    expect(st.items.map((i) => i.id)).toEqual([1, 2, 3, 4, 5]);
    expect(st.itemIdx).toBe(2);
  });

  it('drops divider rows and draws provider text as text', async () => {
    const evil = '<img src=x onerror="alert(1)">';
    st.src = fakeSource([{ id: 'n', name: evil }], {
      n: [item('live', 1, { name: '##### NEWS #####' }), item('live', 2, { name: evil, icon: 'http://x/"><script>alert(1)</script>' })],
    });
    openSection('live');
    await settle();
    // The NEWS row is a divider, so one of the two items is left.
    expect(st.items.length).toBe(1);
    expect(document.querySelector('#section script, #section [onerror]')).toBeNull();
    expect(text('#channels .name')).toBe(evil);
    // getAttribute gives the parsed value, so the full address proves it was escaped in the markup
    // and stayed inside the attribute.
    expect(document.querySelector('#channels img')!.getAttribute('src')).toBe('http://x/"><script>alert(1)</script>');
  });
});

describe('the poster grid', () => {
  // Names run backwards from Film Z, so twelve films end with Film O and sorting by title has to
  // reverse the provider's order.
  const films = (n: number) => Array.from({ length: n }, (_, i) => item('movie', i + 1, { name: 'Film ' + String.fromCharCode(90 - i), rating: i, backdrop: 'http://b/' + i + '.jpg' }));

  it('moves through rows, reaches the sort chip and sorts, remembering the choice per folder', async () => {
    st.src = fakeSource([{ id: 'a', name: 'Action' }], { a: films(12) });
    openSection('movie');
    await settle();
    expect(document.querySelectorAll('#grid .card').length).toBe(12);
    // The path over five columns is 0, 5, 6, 7, 8; Down from 8 would be 13, so it stops at the
    // last title, 11.
    press(K.RIGHT, K.DOWN, K.RIGHT, K.RIGHT, K.RIGHT, K.DOWN);
    expect(st.itemIdx).toBe(11);
    // Channel up goes back ten titles, from 11 to 1. That is the top row, from where Up leads to
    // the sort chip.
    press(K.CHUP, K.UP);
    expect(st.zone).toBe('sort');
    expect($('#content-title .sortchip')!.classList.contains('focus')).toBe(true);
    // the hints name what the keys do on the chip
    expect(text('#section-hint')).toBe('OK Sort◀ Categories');
    press(K.ENTER);
    const menu = currentChoice()!;
    expect(menu.options.map((o) => o.label)[0]).toBe('✓  Provider’s order');
    expect(menu.idx).toBe(0);
    // Four steps down from the provider's order reach the A–Z option at index 4.
    for (let i = 0; i < 4; i++) choiceKey(K.DOWN);
    choiceKey(K.ENTER);
    expect(toastText()).toBe('Sorted by title a–z');
    expect(st.items[0].name).toBe('Film O');
    // The choice is stored under section and folder id, so sorting Action leaves other folders as
    // they are.
    expect(load('keloiptv.sort', {})).toEqual({ 'movie:a': 'az' });
    expect(text('#content-title .sortchip')).toBe('⇅  Title A–Z');
  });

  it('shows watch badges and puts the focused backdrop in through the picture property', async () => {
    st.src = fakeSource([{ id: 'a', name: 'Action' }], { a: films(3) });
    // Marked before the section opens, so the badge must come from the stored watch data at the
    // first draw. Id 2 is the second card.
    markWatched(item('movie', 2));
    expect(userData.watched['movie:2']).toBeGreaterThan(0);
    openSection('movie');
    await settle();
    expect(document.querySelectorAll('#grid .card')[1].querySelector('.wbadge.done')).not.toBeNull();
    // The first Right enters the grid at index 0, the second moves to index 1, whose backdrop is
    // 1.jpg. The picture follows after a short delay, hence the wait.
    press(K.RIGHT, K.RIGHT);
    await settle(250);
    const amb = $('#section-ambient') as HTMLImageElement;
    expect(amb.getAttribute('src')).toBe('http://b/1.jpg');
    expect($('#section')!.classList.contains('wide')).toBe(true);
  });

  it('a version count shows only on the list grouped for it: not on a one-film folder, nor on in-section search results', async () => {
    // The registry of provided functions outlives a single test, so groupFilms is registered only
    // if nothing has done so yet.
    if (!isProvided('groupFilms')) provide('groupFilms', (list) => groupFilms(list));
    const copies = [1, 2, 3].map((i) => item('movie', i, { name: 'Heat (1995)' }));
    st.src = fakeSource([{ id: 'a', name: 'All films' }, { id: 'b', name: 'Crime' }], { a: copies.concat(item('movie', 9, { name: 'Other (2001)' })), b: [copies[0]] });
    openSection('movie');
    await settle();
    const badges = () => Array.from(document.querySelectorAll('#grid .card')).map((c) => (c.querySelector('.vbadge') || { textContent: '' }).textContent);
    // Three films of the same title and year become one card with a count; the single film has an
    // empty badge.
    expect(badges()).toEqual(['3 versions', '']);
    press(K.DOWN);
    await settle(300);
    expect(st.listTitle).toBe('Crime');
    // Crime holds the same object that stood for the group in the first folder, so a count left
    // behind on the item would show here.
    expect(badges()).toEqual(['']);
    // Search results are not grouped: two copies stay two cards, and neither may show the earlier
    // count.
    setFound([copies[0], copies[1]]);
    renderContent();
    expect(badges()).toEqual(['', '']);
  });

  it('Movies without provider folders opens on the public-domain folder', async () => {
    st.src = fakeSource([]);
    openSection('movie');
    await settle();
    expect(st.catItems[st.catIdx].id).toBe('_pd');
    // With no provider folders the smart and genre rows disappear too, which leaves the
    // public-domain folder as the place to start.
    expect(folders().some((c) => c.kind === 'smart' || c.kind === 'genres')).toBe(false);
  });
});

it('scrolling over Top rated before the catalogue is loaded requests nothing and invites OK', async () => {
  const src = fakeSource([{ id: 'a', name: 'Action' }], { a: [] });
  // Stands for the request for the whole catalogue. The spy shows whether merely resting on the
  // folder sets it off.
  const all = vi.fn(() => Promise.resolve([]));
  src.all = all;
  st.src = src;
  openSection('series');
  await settle();
  while (st.catItems[st.catIdx].id !== '_top') press(K.UP);
  // A full second is well past the 300 ms folder delay, so a load triggered by focus would have
  // happened by now.
  await settle(1000);
  expect(all).not.toHaveBeenCalled();
  expect(text('#content-empty')).toMatch(/^Press OK to build this list from your whole catalogue\./);
});
