// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { I18N, SKIP } from '../../../src/i18n/i18n';
import '../../../src/i18n/lang';
import { settle } from '../helpers/settle';

// Observer reports arrive after the script that changed the page has returned: each check settles first.

const PAGE = `
  <div id="home"><h1>Settings</h1><span class="tile"> Live TV </span><!-- Movies --></div>
  <div class="srow"><span class="k">Interface language</span><span class="v">Off</span></div>
  <div id="choice-sub">Movies</div>
  <ul><li class="ctitle">Movies <b>Series</b></li><li class="name">Home</li><li>Home</li></ul>
  <div class="osd-epg">Now</div><div id="subtitle-layer"><p>Back</p></div>
  <input id="search-input" value="Movies" placeholder="Type a film, series or channel">
  <textarea>Series</textarea>
  <button title="Search">Search</button>
  <p class="hint">Press <b>Done</b> on the keyboard to save, <b>Back</b> to cancel</p>`;

// The page is rebuilt before each test, because the tests edit its nodes directly.
beforeEach(() => {
  document.body.innerHTML = PAGE;
});
// Language is module state that outlives a test, so it goes back to English before the next page
// is built.
afterEach(() => I18N.setLang('en'));

const text = (sel: string) => document.querySelector(sel)!.textContent;

describe('switching the page', () => {
  it('translates interface wording and leaves SKIP elements, fields and attributes alone', () => {
    I18N.setLang('bg');
    expect(text('h1')).toBe('Настройки');
    expect(text('.tile')).toBe(' Телевизия на живо ');
    expect(text('li:nth-child(3)')).toBe('Начало');
    expect(text('.srow .k')).toBe('Език на интерфейса');
    expect(text('button')).toBe('Търсене');
    expect(text('.hint')).toBe('Натиснете Готово на клавиатурата, за да запазите, Назад за отказ');
    // The expected wording comes from a fresh parse of PAGE rather than from the live document,
    // which has already been through the switch. The selector is passed as the message, so a
    // failure names its element.
    for (const sel of ['.srow .v', '#choice-sub', '.ctitle', '.name', '.osd-epg', '#subtitle-layer', 'textarea']) {
      expect(text(sel), sel).toBe(new DOMParser().parseFromString(PAGE, 'text/html').querySelector(sel)!.textContent);
    }
    expect((document.getElementById('search-input') as HTMLInputElement).value).toBe('Movies');
    expect(document.querySelector('button')!.getAttribute('title')).toBe('Search');
    expect(document.body.innerHTML).toContain('<!-- Movies -->');
  });

  it('sets the search placeholder and the page language, and English restores the page exactly', () => {
    // Markup is captured before the first switch, so the later comparison covers structure,
    // attributes and outer spaces as well as wording.
    const english = document.body.innerHTML;
    const box = document.getElementById('search-input') as HTMLInputElement;
    I18N.setLang('bg');
    expect(box.placeholder).toBe('Напишете филм, сериал или канал');
    expect(document.documentElement.getAttribute('lang')).toBe('bg');
    I18N.setLang('en');
    expect(document.body.innerHTML).toBe(english);
    expect(box.placeholder).toBe('Type a film, series or channel');
    expect(document.documentElement.getAttribute('lang')).toBe('en');
  });

  it.each(['', 'xx', 'BG'])('treats %j as English', (code) => {
    const english = document.body.innerHTML;
    // Bulgarian goes first so that the page has something to undo. Codes are matched by exact
    // case, which is why "BG" ends in English too.
    I18N.setLang('bg');
    I18N.setLang(code);
    expect(I18N.lang()).toBe('en');
    expect(document.body.innerHTML).toBe(english);
  });

  it('switches from one language to another through the English', () => {
    // An empty pack registers the code, and the single text then comes from an addition. This
    // leaves "Home" without German on purpose.
    I18N.add('de', 'Deutsch', {});
    I18N.more('de', { Settings: 'Einstellungen' });
    I18N.setLang('bg');
    I18N.setLang('de');
    expect(text('h1')).toBe('Einstellungen');
    // no German for "Home": the English comes back, not the Bulgarian
    expect(text('li:nth-child(3)')).toBe('Home');
  });
});

describe('the change observer', () => {
  // Runs after the outer hook, so the fresh page is already in Bulgarian when a test begins to
  // change it.
  beforeEach(() => I18N.setLang('bg'));

  it('translates added nodes and changed texts in the same batch, but nothing under SKIP', async () => {
    const added = document.createElement('div');
    added.innerHTML = '<p>Favourites</p><p class="plot">Drama</p><span class="epg-now">News</span>';
    document.body.appendChild(added);
    // This writes into the existing text node, whereas setting textContent below replaces the
    // child nodes. The observer has to catch both kinds of change.
    document.querySelector('h1')!.firstChild!.nodeValue = 'Movies';
    document.querySelector('.tile')!.textContent = 'Series';
    document.querySelector('.srow .v')!.textContent = 'On';
    document.getElementById('choice-sub')!.appendChild(document.createElement('b')).textContent = 'Search';
    await settle();
    // Only the first paragraph changes: the plot and epg-now elements fall under SKIP, although
    // the observer saw them arrive within the same added parent.
    expect(added.textContent).toBe('ЛюбимиDramaNews');
    expect(text('h1')).toBe('Филми');
    expect(text('.tile')).toBe('Сериали');
    expect(text('.srow .v')).toBe('On');
    expect(text('#choice-sub')).toBe('MoviesSearch');
  });

  it('tests a node moved after it was added where it now stands', async () => {
    const p = document.body.appendChild(document.createElement('p'));
    p.textContent = 'Movies';
    const q = document.body.appendChild(document.createElement('p'));
    q.textContent = 'Series';
    // The move happens before the observer has reported the first insertion. Judged by where it
    // was added, the paragraph would become Bulgarian; judged by where it stands, it is under a
    // skipped element.
    document.getElementById('choice-sub')!.appendChild(p);
    await settle();
    expect([p.textContent, q.textContent]).toEqual(['Movies', 'Сериали']);
  });

  it('translates a node set to new English anew, and restore leaves a text it did not write', async () => {
    // The text node itself is kept, because the test follows one node through several values.
    const h1 = document.querySelector('h1')!.firstChild as Text;
    h1.data = 'Recordings';
    await settle();
    expect(h1.data).toBe('Записи');
    h1.data = 'My own text';
    await settle();
    expect(h1.data).toBe('My own text');
    // Going back to English must not put back "Recordings" or "Settings", the texts remembered for
    // this node earlier, since its present text was not written by the translator.
    I18N.setLang('en');
    expect(h1.data).toBe('My own text');
  });

  it('never translates its own output a second time', async () => {
    I18N.add('xx', 'X', {});
    // The two entries form a chain: the output for "Home" is itself a key. Were the observer to
    // handle its own write as new English, the item would move on from "Settings" to "Loop".
    I18N.more('xx', { Home: 'Settings', Settings: 'Loop' });
    I18N.setLang('xx');
    const li = document.createElement('li');
    li.textContent = 'Home';
    document.body.appendChild(li);
    await settle();
    expect(li.textContent).toBe('Settings');
    // The heading was "Settings" in English, so it does become "Loop". This shows that the second
    // entry works and the item above stayed put for the right reason.
    expect(text('h1')).toBe('Loop');
  });

  it('stops with English: later text stays as written', async () => {
    I18N.setLang('en');
    const p = document.body.appendChild(document.createElement('p'));
    p.textContent = 'Movies';
    // Waiting still matters when nothing should happen: without it the check would pass before an
    // observer had the chance to act.
    await settle();
    expect(p.textContent).toBe('Movies');
  });
});

describe('SKIP', () => {
  it('lists the 27 selectors', () => {
    // The count is pinned, so adding or removing a skipped selector means changing this number as
    // well.
    expect(SKIP.split(',')).toHaveLength(27);
    expect(SKIP).toContain('.srow .v');
  });
});
