// The TV guide grid and reminders with the remote, on the page's clock, over the demo's M3U list
// (no guide of its own) and the public guide file it fills in from.
import { describe, expect, it } from 'vitest';
import { K } from '../../src/shell/constants';
// @ts-expect-error plain ESM fake without types
import { guideXml, xmltvTime } from '../fakes/guide.mjs';
import { now, withApp, type App } from './harness';
import { intoFolder, m3uOf, openHome, press, shown, textOf, toastMatches, toSection, untilPlaying, withDemo } from './steps';

const demo = withDemo();
/**
 * Put into the page as HTML, this would become an `img` element. The first test looks both for
 * such an element and for this exact string as visible text.
 */
const EVIL = '<img src=x onerror=alert(1)>';

// the demo's channels, one programme of "Sport 2" a title that would be markup if it were not escaped
function guide(): string {
  // Builds 12 channels with ids such as `sport2.bg`. Channels other than Sport 2 pass no titles of
  // their own and leave them to `guideXml`.
  const chans = [];
  for (const g of ['News', 'Sport', 'Music'])
    for (let i = 1; i <= 4; i++) chans.push({ id: `${g.toLowerCase()}${i}.bg`, name: `${g} ${i}`, titles: g === 'Sport' && i === 2 ? ['Match day', EVIL, 'Highlights'] : undefined });
  // Six hours back plus a length of 30 hours puts the end 24 hours ahead, so there are programmes
  // on both sides of the present. At 30 minutes each that makes 60 slots.
  return guideXml(chans, { from: now() - 6 * 3600000, hours: 30, minutes: 30 });
}

/**
 * It has to be too long for a cell of 29 minutes, because the narrow-cell test expects it to be
 * cut.
 */
const LONG = 'The longest programme title of the evening, with every word of it';

/**
 * The demo's channels, each hour from `at` three hours back to six on: a long title of 29 minutes,
 * a flash of one minute, then half an hour; so any window of the grid holds each of them.
 */
function hourlyGuide(at: number): string {
  const HOUR = 3600000;
  const out = ['<?xml version="1.0" encoding="UTF-8"?>', '<tv>'];
  // Ids are collected while the channels are written, so the programmes further down refer to the
  // very same ids and follow the whole channel list.
  const ids: string[] = [];
  for (const g of ['News', 'Sport', 'Music'])
    for (let i = 1; i <= 4; i++) {
      ids.push(`${g.toLowerCase()}${i}.bg`);
      out.push(`<channel id="${g.toLowerCase()}${i}.bg"><display-name>${g} ${i}</display-name></channel>`);
    }
  // Rounds down to the full hour, then goes back three. For 14:20 UTC the guide starts at 11:00,
  // and its ninth and last hour ends at 20:00.
  const from = Math.floor(at / HOUR) * HOUR - 3 * HOUR;
  // Each hour gets three programmes that join without a gap: minutes 0 to 29, 29 to 30 and 30 to
  // 60. Over nine hours that is 27 for a channel.
  for (const id of ids)
    for (let h = from; h < from + 9 * HOUR; h += HOUR)
      for (const [title, a, b] of [[LONG, 0, 29], ['Flash', 29, 30], ['Late show', 30, 60]] as const)
        out.push(`<programme start="${xmltvTime(h + a * 60000)}" stop="${xmltvTime(h + b * 60000)}" channel="${id}"><title>${title}</title></programme>`);
  out.push('</tv>');
  return out.join('\n');
}

const gridOpen = (app: App) => shown(app, 'gridov');
/**
 * Waits for the menu to be open and to carry the right title, since the same element serves
 * different menus. The pattern crosses into the page as its source text, so flags on the given
 * expression are lost.
 */
const choiceOpen = (app: App, title: RegExp) =>
  app.page.waitForFunction((re) => !document.getElementById('choice')!.classList.contains('hidden') && new RegExp(re).test(document.getElementById('choice-title')!.textContent || ''), title.source);
/**
 * A row that fits both selectors is still returned once. `map` is borrowed from Array because a
 * node list has none.
 */
const choiceRows = (app: App) => app.page.evaluate(() => Array.prototype.map.call(document.querySelectorAll('#choice-list .choice-row, #choice-list [data-i]'), (e: Element) => (e.textContent || '').trim()) as string[]);
/** Which of the grid's parts (the first of each selector) the toast's box overlaps. */
const toastCovers = (app: App, parts: string[]) =>
  app.page.evaluate((sels) => {
    const t = document.getElementById('toast')!.getBoundingClientRect();
    // Two boxes are apart when one ends before the other begins, on either axis. Touching edges
    // count as apart: a toast ending at 100 does not cover a row starting at 100. A selector that
    // finds nothing throws, so a missing part cannot pass as uncovered.
    return sels.filter((s) => {
      const r = document.querySelector('#gridov ' + s)!.getBoundingClientRect();
      return !(t.bottom <= r.top || r.bottom <= t.top || t.right <= r.left || r.right <= t.left);
    });
  }, parts);

/** Plays the focused channel of the Sport folder's second row, then opens the OSD's guide action. */
async function gridFromPlayer(app: App): Promise<string> {
  await toSection(app, 0);
  await intoFolder(app, /Sport/);
  await press(app, K.DOWN);
  // Read while the channel list is still in front; callers compare it with the row the grid opens
  // on.
  const name = (await textOf(app, '#channels .row.focus .name')).trim();
  await press(app, K.ENTER);
  await untilPlaying(app);
  await press(app, K.ENTER);
  // Goes right through the display's actions until the guide has the focus, at most 30 presses. If
  // it is not found, OK lands on another action and the wait for the grid fails.
  for (let i = 0; i < 30 && !/TV guide/.test(await textOf(app, '#osd-actions .pill.focus')); i++) await press(app, K.RIGHT);
  await press(app, K.ENTER);
  await gridOpen(app);
  // The grid can be open before its programmes are in. Callers move between cells straight away,
  // so this waits for a cell of the current row that is not dimmed.
  await app.page.waitForFunction(() => document.querySelectorAll('#gridov .g-row.cur .g-cell:not(.dim)').length > 0);
  return name;
}

describe('the TV guide grid', () => {
  it('opens on the playing channel from the display; a reminder set there fires on time and plays the channel', () =>
    withApp(openHome(m3uOf(demo().m3u), { clock: true, services: demo().services }), async (app) => {
      demo().fakes.guide.put(guide());
      const name = await gridFromPlayer(app);
      expect(name).toBe('Sport 2 HD');
      expect((await textOf(app, '#gridov .g-row.cur .g-chn')).trim()).toBe(name);
      // the provider's text stays text
      expect(await app.page.evaluate(() => document.querySelectorAll('#gridov img').length)).toBe(0);
      expect(await app.page.evaluate((t) => Array.prototype.some.call(document.querySelectorAll('#gridov .g-tt'), (e: Element) => e.textContent === t), EVIL)).toBe(true);
      await app.screenshot('grid-open');

      await press(app, K.RIGHT);
      const title = (await textOf(app, '#gridov .g-foot .g-what')).trim();
      await press(app, K.ENTER);
      // The title becomes a pattern and may be the one with markup, so its special characters are
      // escaped. Unescaped, "alert(1)" would be read as a group and look for "alert1".
      await choiceOpen(app, new RegExp(title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
      expect(await choiceRows(app)).toEqual(['◷ Remind me', '▶  Watch this channel']);
      await app.screenshot('grid-ok-menu');
      await press(app, K.ENTER);
      await toastMatches(app, /^◷ Reminder set: /);
      await app.page.waitForFunction(() => !!document.querySelector('#gridov .g-cell.sel.rem'));
      // the toast leaves the grid's day, time scale, first row and key hints in view
      expect(await toastCovers(app, ['.g-head', '.g-row', '.g-keys'])).toEqual([]);
      await app.screenshot('grid-reminder-set');

      // back to the list, away from the channel, until the programme starts
      await press(app, K.BACK);
      // How many BACKs are needed depends on what is still open over the picture, so the loop
      // stops as soon as the page no longer counts as playing.
      for (let i = 0; i < 3 && (await app.page.evaluate(() => document.body.classList.contains('playing'))); i++) await press(app, K.BACK);
      await untilPlaying(app, false);
      // The start time comes from the stored reminder, so the test need not work out which
      // programme had the focus.
      const start = await app.page.evaluate(() => JSON.parse(localStorage.getItem('keloiptv.remind.p1') || '[]')[0].start as number);
      // Jumps to 20 seconds before the start, then runs 16 seconds with timers firing as they fall
      // due. For a start at 20:30:00 that is from 20:29:40 to about 20:29:56, so the reminder has
      // to show some seconds early.
      const wait = start - 20000 - (await app.page.evaluate(() => Date.now()));
      await app.page.clock.fastForward(wait);
      await app.page.clock.runFor(16000);
      await choiceOpen(app, /^◷ Starting now: /);
      expect(await textOf(app, '#choice-title')).toBe('◷ Starting now: ' + title);
      expect(await choiceRows(app)).toEqual(['▶  Watch now', 'Dismiss']);
      await app.screenshot('reminder-fires');
      await press(app, K.ENTER);
      await untilPlaying(app);
      expect(await textOf(app, '#osd-name')).toContain(name);
      // Once fired, the reminder is taken out of storage, and an empty list remains under the key.
      expect(await app.page.evaluate(() => localStorage.getItem('keloiptv.remind.p1'))).toBe('[]');
    }));

  it('a one-minute programme is 8 px wide beside its neighbours, and a reminder\u2019s sign shows after a cut title', () =>
    withApp(openHome(m3uOf(demo().m3u), { services: demo().services }), async (app) => {
      // The guide is built around the page's own time, since the grid's window depends on that
      // clock.
      demo().fakes.guide.put(hourlyGuide(await app.page.evaluate(() => Date.now())));
      await gridFromPlayer(app);
      // every drawn cell is as wide as the grid asks, and none reaches under the next
      const rows = await app.page.evaluate(() =>
        Array.prototype.map.call(document.querySelectorAll('#gridov .g-row'), (row: Element) =>
          Array.prototype.map.call(row.querySelectorAll('.g-cell:not(.dim)'), (c: HTMLElement) => {
            // `asked` is the width written in the cell's style and `width` the one the browser
            // drew. They differ if the layout stretches or squeezes a cell.
            const r = c.getBoundingClientRect();
            return { title: c.textContent, asked: parseFloat(c.style.width), width: r.width, left: r.left, right: r.right };
          }),
        ),
      ) as Array<Array<{ title: string; asked: number; width: number; left: number; right: number }>>;
      const flashes = rows.flat().filter((c) => c.title === 'Flash');
      // Without this the loop below would pass on an empty list. The 8 px checked there is the
      // width asked for; the comparison after it shows that it is also the width drawn.
      expect(flashes.length).toBeGreaterThan(0);
      for (const c of flashes) expect(c.asked).toBe(8);
      for (const cells of rows)
        cells.forEach((c, i) => {
          expect(c.width, c.title).toBe(c.asked);
          // The last cell of a row has no neighbour to compare with. The title is passed along so
          // that a failure names the programme.
          if (i + 1 < cells.length) expect(c.right, c.title).toBeLessThanOrEqual(cells[i + 1].left);
        });

      // a reminder on the next long title to come: its sign stays in view after the cut title
      await press(app, K.RIGHT);
      // The three titles repeat in a fixed order, so after the first RIGHT the next long one is at
      // most two more away: from a long title the way is Flash, Late show, long. The limit of 3
      // leaves one press to spare.
      for (let i = 0; i < 3 && (await textOf(app, '#gridov .g-foot .g-what')).trim() !== LONG; i++) await press(app, K.RIGHT);
      expect((await textOf(app, '#gridov .g-foot .g-what')).trim()).toBe(LONG);
      await press(app, K.ENTER);
      await choiceOpen(app, /^The longest/);
      await press(app, K.ENTER);
      await toastMatches(app, /^◷ Reminder set: /);
      // A title counts as cut when its content is wider than its box. The sign must begin at or
      // after the title's right edge and end within the cell, so it is neither covered nor clipped
      // there.
      const box = await app.page.evaluate(() => {
        const cell = document.querySelector('#gridov .g-cell.sel.rem') as HTMLElement;
        const title = cell.querySelector('.g-tt') as HTMLElement;
        const sign = cell.querySelector('.g-rem') as HTMLElement | null;
        const rect = (e: Element) => e.getBoundingClientRect();
        return {
          cut: title.scrollWidth > title.clientWidth,
          sign: sign && sign.textContent,
          inside: !!sign && rect(sign).left >= rect(title).right && rect(sign).right <= rect(cell).right,
        };
      });
      expect(box).toEqual({ cut: true, sign: '◷', inside: true });
      await app.screenshot('grid-narrow-and-reminded');
    }));

  it('labels its time line on quarter hours in a zone 45 minutes off the hour', () =>
    withApp(openHome(m3uOf(demo().m3u), { clock: true, timezoneId: 'Asia/Kathmandu', services: demo().services }), async (app) => {
      demo().fakes.guide.put(guide());
      await gridFromPlayer(app);
      const marks = await app.page.evaluate(() => Array.prototype.map.call(document.querySelectorAll('#gridov .g-t'), (e: Element) => e.textContent) as string[]);
      expect(marks).toHaveLength(6);
      // Kathmandu is 5:45 ahead of UTC, so half hours in UTC fall on quarters there: 12:00 becomes
      // 17:45 and 12:30 becomes 18:15.
      for (const m of marks) expect(m).toMatch(/:(15|45)$/);
      await app.screenshot('grid-kathmandu');
    }));

  it('on the Android shell fetches the guide file itself through the shell\u2019s GET, for the channel list\u2019s panel too', () =>
    withApp(openHome(m3uOf(demo().m3u), { host: 'android', services: demo().services }), async (app) => {
      demo().fakes.guide.put(guide());
      // The fake's log may already hold requests from earlier tests, so just those after this
      // point are compared.
      const before = demo().fakes.guide.requests.length;
      await toSection(app, 0);
      await intoFolder(app, /Sport/);
      await press(app, K.DOWN);
      // Which programme is on depends on the time of the run, so any of Sport 2's three titles
      // will do, the one with markup included.
      await app.page.waitForFunction(() => /Match day|Highlights|<img/.test(document.querySelector('#epg .epg-now')?.textContent || ''));
      const asked = await app.page.evaluate(() =>
        (window as unknown as { __keloAndroid: { calls: unknown[][] } }).__keloAndroid.calls.filter((c) => c[0] === 'httpGet').map((c) => c[2]),
      );
      // Exactly one GET went through the shell, for the guide's address. The fake's log then
      // confirms that a single request arrived and that it was for the packed file.
      expect(asked).toEqual([demo().services.guide]);
      expect(demo().fakes.guide.requests.slice(before).map((r) => r.path)).toEqual(['/guide.xml.gz']);
    }));
});
