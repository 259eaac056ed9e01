/*
 * Runs the OpenSubtitles client against a fake service and judges it both by its answers and by
 * the requests in the fake's log. A search can go by file hash, by catalogue id or by title, with
 * the API key alone or with a login token on top. A login may also move later requests to another
 * host of the service, so token and address are kept and dropped together. The last part replaces
 * fetch itself to feed in answers with unreadable fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLangCodes } from '../../../src/subtitles/codes';
import { LANGS } from '../../../src/subtitles/langs';
import { createOpenSubs, movedBase, NO_KEY_TEXT, TOKEN_LIFE } from '../../../src/subtitles/opensubs';
import { DEMO_KEYS, FILMS } from '../../fakes/subtitles.mjs';
import { useSubtitleFake, text } from '../helpers/subtitle-services';

const codes = createLangCodes(LANGS);
/**
 * With user and password blank, the client works by key alone. The shared flag marks a lent key,
 * which changes the text shown when the allowance runs out.
 */
const KEY = { apiKey: DEMO_KEYS.openSubtitles, user: '', pass: '', shared: false };
const LOGIN = { ...KEY, user: DEMO_KEYS.osUser, pass: DEMO_KEYS.osPass };

const env = useSubtitleFake();

/**
 * Builds and configures a new client on each call. Tests about a kept login or a refused key
 * therefore hold on to one client across their requests.
 */
const client = (cfg: typeof KEY = KEY) => {
  const os = createOpenSubs(env.hosts.openSubtitles, codes);
  os.configure(cfg);
  return os;
};
/**
 * Compares the start of the URL, so a query string after the path does not matter. The result
 * keeps log order, which the tests rely on when they index into it.
 */
const requests = (path: string) => env.fake.log.filter((l: { url: string }) => l.url.indexOf('/api/v1' + path) === 0);

describe('OpenSubtitles search', () => {
  it('sends the languages sorted, lower-cased and encoded; languages it lacks send none', async () => {
    // The input order pt-br,en must come out as en,pt-br, with the comma encoded as %2C.
    await client().search({ title: 'Colour Bars', year: 1999 }, 'pt-br,en');
    expect(requests('/subtitles')[0].url).toContain('languages=en%2Cpt-br');
    // Clears the log, so index 0 below is the request of the second search.
    env.fake.reset();
    await client().search({ title: 'Colour Bars', year: 1999 }, 'awa,bho');
    expect(requests('/subtitles')[0].url).not.toContain('languages');
  });

  it('answers files made for the video first, then the rest of the same list', async () => {
    const film = FILMS[0];
    // The title fits nothing on purpose: the match has to come from the hash.
    const a = await client().search({ title: 'whatever', moviehash: film.hash }, 'en,bg,de');
    expect(a.matched).toBe(true);
    const hits = a.results.filter((r) => r.hashMatch).length;
    expect(hits).toBe(3);
    // Three hash hits in the first three places, with more results behind them, show that the
    // others are appended and not dropped.
    expect(a.results.slice(0, 3).every((r) => r.hashMatch)).toBe(true);
    expect(a.results.length).toBeGreaterThan(3);
  });

  it('without a hash match goes on by TMDB id', async () => {
    const a = await client().search({ title: 'x', moviehash: '0000000000000000', tmdb: 502 }, 'en');
    expect(a).toMatchObject({ matched: true, results: [{ title: 'The Sine Wave', lang: 'en', src: 'os' }] });
    // Index 1 is the follow-up request, sent after the hash lookup at index 0 found nothing.
    expect(requests('/subtitles').map((l: { url: string }) => l.url)[1]).toContain('tmdb_id=502');
  });

  // Both rows fit a catalogue entry of 2001: 2003 is two years away and is skipped, while 2002 is
  // one away and leads to a search by the entry's IMDb id. A null in the last column means no such
  // request may be sent.
  it.each([
    ['a year two off skips the catalogue entry of the same name', 2003, false, null],
    ['a year one off matches it', 2002, true, 'imdb_id=504'],
  ])('%s', async (_n, year, matched, asked) => {
    const a = await client().search({ title: 'Colour Bars', year }, 'en');
    expect(a.matched).toBe(matched);
    const urls = requests('/subtitles').map((l: { url: string }) => l.url).join(' ');
    if (asked) expect(urls).toContain(asked);
    else expect(urls).not.toContain('imdb_id');
  });

  it('an episode is found through its series entry, whatever the year', async () => {
    // The year 1990 is far off on purpose, since for an episode it must not rule out the series
    // entry.
    const a = await client().search({ title: 'Demo Series', year: 1990, season: 1, episode: 2 }, 'bg');
    expect(a.matched).toBe(true);
    expect(a.results.map((r) => [r.lang, r.season, r.episode])).toEqual([['bg', 1, 2]]);
  });

  it('rejects without a key and asks nothing', async () => {
    await expect(client({ ...KEY, apiKey: '' }).search({ title: 'Test Pattern' }, 'en')).rejects.toThrow(NO_KEY_TEXT);
    // The missing key is noticed before anything is sent, so the log stays empty.
    expect(env.fake.log).toHaveLength(0);
  });
});

describe('OpenSubtitles login', () => {
  it('logs in only with both user name and password', async () => {
    await client({ ...KEY, user: 'demo' }).search({ title: 'Test Pattern', year: 2019 }, 'en');
    expect(requests('/login')).toHaveLength(0);
    expect(env.fake.log.every((l: { headers: Record<string, string> }) => !l.headers.authorization)).toBe(true);
  });

  it('keeps the login for 12 hours on the host the login names, then logs in again', async () => {
    // Replacing Date.now lets twelve hours pass at once; the login's age is measured by this
    // clock.
    const now = vi.spyOn(Date, 'now');
    const t0 = 1_800_000_000_000;
    now.mockReturnValue(t0);
    const os = client(LOGIN);
    await os.search({ title: 'Test Pattern', year: 2019 }, 'en');
    await os.search({ title: 'The Long Test', year: 2022 }, 'en');
    expect(requests('/login')).toHaveLength(1);
    // Leaves out the first request, the login itself, which still goes to the default host. The
    // searches after it must use the host that the login named, along with its token.
    const after = env.fake.log.slice(1);
    expect(after.every((l: { host: string; headers: Record<string, string> }) => l.host === 'vip-api.opensubtitles.test' && /^Bearer /.test(l.headers.authorization))).toBe(true);
    // One minute past the token's life, so the outcome does not hang on the exact boundary.
    now.mockReturnValue(t0 + TOKEN_LIFE + 60_000);
    await os.search({ title: 'Test Pattern', year: 2019 }, 'en');
    const logins = requests('/login');
    expect(logins).toHaveLength(2);
    // the old token is dropped with its address: the new login goes to the default host
    expect(logins[1].host).toBe('api.opensubtitles.test');
    now.mockRestore();
  });

  it('a token the service refuses is renewed once and the request repeated', async () => {
    const os = client(LOGIN);
    await os.search({ title: 'Test Pattern', year: 2019 }, 'en');
    // The service forgets its tokens while the client still holds one, so the next search is
    // refused and has to log in again.
    env.fake.state.tokens.clear();
    const a = await os.search({ title: 'Test Pattern', year: 2019 }, 'en');
    expect(a.results.length).toBeGreaterThan(0);
    // One login at the start and one renewal; a client that kept retrying would show more.
    expect(requests('/login')).toHaveLength(2);
  });

  it('a key the service refuses counts as refused until a request with it is answered or another key is set; a refused token does not', async () => {
    const os = client({ ...KEY, apiKey: 'lent-elsewhere', shared: true });
    await expect(os.search({ title: 'Test Pattern', year: 2019 }, 'en')).rejects.toThrow();
    expect(os.keyRefused()).toBe(true);
    // Sets a different key, which clears the refused mark without a request being made.
    os.configure(LOGIN);
    expect(os.keyRefused()).toBe(false);
    await os.search({ title: 'Test Pattern', year: 2019 }, 'en');
    // Now the token is refused and not the key, so the mark must stay off.
    env.fake.state.tokens.clear();
    await os.search({ title: 'Test Pattern', year: 2019 }, 'en');
    expect(os.keyRefused()).toBe(false);
  });

  it('a wrong password still searches with the key alone; a download reports the refusal', async () => {
    const os = client({ ...LOGIN, pass: 'wrong' });
    const a = await os.search({ title: 'Test Pattern', year: 2019 }, 'en');
    expect(a.results.length).toBeGreaterThan(0);
    // A failed login does not stop a search, but a download rejects with the service's own login
    // message, so the user learns why.
    await expect(os.download(a.results[0].fileId as number)).rejects.toThrow('Invalid username/password');
  });

  // The domain must be the whole host or follow a dot. The look-alike ends in the right letters
  // but lacks that dot, and the other domain merely begins with the right name. A scheme and a
  // closing slash are tolerated; a path, port or user part gives null, which means the address
  // does not move.
  it.each([
    ['a host under the service domain', 'vip-api.opensubtitles.com', 'https://vip-api.opensubtitles.com/api/v1'],
    ['with a scheme written in front', 'https://vip-api.opensubtitles.com/', 'https://vip-api.opensubtitles.com/api/v1'],
    ['the bare domain', 'opensubtitles.com', 'https://opensubtitles.com/api/v1'],
    ['another domain', 'opensubtitles.com.evil.example', null],
    ['a look-alike', 'evilopensubtitles.com', null],
    ['a path', 'vip-api.opensubtitles.com/steal', null],
    ['a port', 'vip-api.opensubtitles.com:8443', null],
    ['a user part', 'me@vip-api.opensubtitles.com', null],
  ])('a login may move the base address to %s', (_n, given, out) => {
    expect(movedBase(given, 'https://api.opensubtitles.com/api/v1')).toBe(out);
  });

  it('a login that names a foreign host keeps every request at home', async () => {
    // Makes the fake's login answer name a host outside the service domain. The searches that
    // follow must still go to the default host.
    env.fake.state.osBaseUrl = 'collector.example.test';
    const os = client(LOGIN);
    await os.search({ title: 'Test Pattern', year: 2019 }, 'en');
    expect(env.fake.log.every((l: { host: string }) => l.host === 'api.opensubtitles.test')).toBe(true);
  });
});

describe('OpenSubtitles download', () => {
  it('gives the file bytes', async () => {
    const os = client(LOGIN);
    const a = await os.search({ title: 'Test Pattern', year: 2019 }, 'en');
    expect(text(await os.download(a.results[0].fileId as number))).toContain('Hello there. (Test Pattern)');
  });

  it.each([
    [true, 'Today\u2019s shared OpenSubtitles download allowance is used up.'],
    [false, 'OpenSubtitles\u2019 daily download limit is reached.'],
  ])('the allowance text follows the lent key (lent %s), not the service message', async (shared, msg) => {
    env.fake.set('os', { busy: true });
    await expect(client({ ...KEY, shared }).download(900100)).rejects.toThrow(msg);
  });

  it('a message that echoes the key does not show it', async () => {
    const os = createOpenSubs(env.hosts.openSubtitles, codes);
    os.configure({ ...KEY, apiKey: 'secret-key-123' });
    // The catch turns the rejection into a value, so the message can be examined for what it must
    // not contain.
    const err = (await os.download(900100).catch((e: Error) => e)) as Error;
    expect(String(err.message)).not.toContain('secret-key-123');
  });
});

describe('OpenSubtitles answers of another shape', () => {
  // JSON gives an object a "toString" that is no function; the engine cannot read such a value.
  const NO_TEXT = { toString: 1 };
  // The download count and year are unreadable in each entry, even the one whose id and title are
  // good, so a single bad field must not cost the whole result.
  const entry = (id: unknown, title: unknown) => ({ id, attributes: { files: [{ file_id: id }], language: 'en', release: title, download_count: NO_TEXT, feature_details: { title, year: NO_TEXT } } });

  it('a result or catalogue entry with fields of no number or text form is read as far as it goes, the rest shows, and a title with a lone surrogate is asked', async () => {
    const asked: string[] = [];
    // Requests no longer reach the fake service or its log here, so the URLs are collected in
    // asked. The path decides whether a catalogue or a subtitle answer is returned.
    vi.stubGlobal('fetch', (url: string) => {
      asked.push(url);
      const data = /\/features/.test(url) ? [{ id: NO_TEXT, attributes: { title: NO_TEXT, year: NO_TEXT, feature_id: NO_TEXT } }] : [entry(NO_TEXT, NO_TEXT), entry(5, 'Heat')];
      return Promise.resolve(new Response(JSON.stringify({ data })));
    });
    try {
      // A lone surrogate makes encodeURIComponent throw. The query must carry the replacement
      // character instead, which is encoded as %EF%BF%BD, after the title has been lower-cased.
      const a = await client().search({ title: 'He\ud800at', year: 1995 }, 'en');
      expect(a.results.map((r) => r.release)).toEqual(['Subtitle', 'Heat']);
      // An unreadable file id becomes NaN and the result stays in the list; toEqual counts NaN as
      // equal to NaN.
      expect(a.results.map((r) => r.fileId)).toEqual([NaN, 5]);
      expect(asked.every((u) => u.indexOf('query=he%EF%BF%BDat') > 0)).toBe(true);
    } finally {
      // In a finally block, so the real fetch comes back even when an expectation fails.
      vi.unstubAllGlobals();
    }
  });
});
