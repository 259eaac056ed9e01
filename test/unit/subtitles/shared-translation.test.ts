// A finished translation shared through the companion fake's cache comes back to the next search as a file.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { provide } from '../../../src/shell/ops';
import { st } from '../../../src/shell/state';
import { cuesToSrt, trServerPut, trSharedCheck } from '../../../src/subtitles/live-tr';
import { Extra, Subs } from '../../../src/subtitles/services';
import { relayOf, startFake, type SubFake } from '../helpers/subtitle-services';
import { cues, result } from '../helpers/subtitle-screens';

let fake: SubFake;
// One fake serves both tests, so its cache carries over from the first to the second.
beforeAll(async () => {
  ({ fake } = await startFake());
  provide('subRelay', () => relayOf(fake));
});
afterAll(() => fake.close());

it('is put as SRT under title, year and language, and found again as a saved translation that downloads', async () => {
  st.subG = { title: 'The Long Test', year: 2022 };
  expect(await trSharedCheck('The Long Test', 2022, 'bg')).toBe(null);
  const list = cues(2);
  trServerPut(result({ src: 'os', fileId: 3, translateFrom: 'en', translateTo: 'bg' }), 'bg', list, ['Здравей.', 'Това е проба.'], 'deepl');
  // The upload finishes in the background, so the cache is polled with real timers, for at most 50
  // waits of 10 ms.
  for (let i = 0; i < 50 && !fake.state.trcache.size; i++) await new Promise((r) => setTimeout(r, 10));
  expect([...fake.state.trcache.values()][0]).toMatchObject({ from: 'en', engine: 'deepl', srt: cuesToSrt(list, ['Здравей.', 'Това е проба.']) });
  const saved = await trSharedCheck('The Long Test', 2022, 'bg');
  expect(saved).toMatchObject({ src: 'shared', release: 'The Long Test (2022) — saved translation', downloads: 1e9 });
  // The full way back: the saved address is downloaded, decoded and parsed, and must give the
  // translated lines in their order.
  const got = Subs.parse(Subs.decode(await Extra.download(saved!.url!), 'bg'));
  expect(got.map((c) => c.text)).toEqual(['Здравей.', 'Това е проба.']);
  // The same title and year in another language find nothing, so the language is part of what
  // identifies a translation.
  expect(await trSharedCheck('The Long Test', 2022, 'de')).toBe(null);
});

it('asks and shares under a title with a lone half of a surrogate pair, sent with U+FFFD in its place', async () => {
  // encodeURIComponent throws on a lone surrogate, so the title has to be repaired before it goes
  // into a request.
  const title = 'He\ud800at';
  st.subG = { title, year: 1995 };
  await expect(trSharedCheck(title, 1995, 'bg')).resolves.toBe(null);
  // The source language carries a lone half too, so the upload has to cope with it outside the
  // title as well.
  trServerPut(result({ src: 'os', fileId: 4, title, year: 1995, translateFrom: 'en\ud800', translateTo: 'bg' }), 'bg', cues(1), ['Здравей.'], 'deepl');
  // The first test's entry is still there, so a size of 2 means that this upload has arrived.
  for (let i = 0; i < 50 && fake.state.trcache.size < 2; i++) await new Promise((r) => setTimeout(r, 10));
  // The file found carries the title exactly as asked for, not the form with U+FFFD.
  expect(await trSharedCheck(title, 1995, 'bg')).toMatchObject({ src: 'shared', title });
});
