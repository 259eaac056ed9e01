// A writing aid, not a test: lists each language's words that Debian's hunspell does not know, with the keys
// they stand in. Names, placeholders, group references and the English voice commands are left out.
// Usage: node scripts/spell.mjs [code ...]
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const DIR = join('src', 'i18n', 'lang');
/**
 * Each entry pairs the dictionary's file name, used to look for the .dic file and passed to
 * hunspell's -d, with the Debian package named in the install hint.
 */
const DICTS = {
  bg: ['bg_BG', 'hunspell-bg'], cs: ['cs_CZ', 'hunspell-cs'], de: ['de_DE', 'hunspell-de-de'], el: ['el_GR', 'hunspell-el'],
  es: ['es_ES', 'hunspell-es'], fr: ['fr_FR', 'hunspell-fr-classical'], hr: ['hr_HR', 'hunspell-hr'], hu: ['hu_HU', 'hunspell-hu'],
  it: ['it_IT', 'hunspell-it'], nl: ['nl_NL', 'hunspell-nl'], pl: ['pl_PL', 'hunspell-pl'], pt: ['pt_PT', 'hunspell-pt-pt'],
  ro: ['ro_RO', 'hunspell-ro'], ru: ['ru_RU', 'hunspell-ru'], sr: ['sr_Latn_RS', 'hunspell-sr'], tr: ['tr_TR', 'hunspell-tr'],
  uk: ['uk_UA', 'hunspell-uk'],
};
// kept as they are in every language, so never words of the language
const KEPT = [
  'Kelo IPTV', 'Kelo player', 'Alexa, ask Kelo player to link', 'Alexa, ask Kelo player to play', 'Alexa, pause', 'OpenSubtitles',
  'SubDL', 'DeepL', 'Microsoft Translator', 'Microsoft', 'JustWatch', 'TMDB', 'Internet Archive', 'Trustpilot', 'Xtream', 'Stalker',
  'Android', 'Fire TV', 'Plex', 'Alexa', 'Formula', 'Wi-Fi', 'get.php', 'example.com', 'uksouth', 'VPN', 'IPTV', 'MP4', 'MKV', 'AVI',
  'MOV', 'M3U8', 'M3U', 'MAC', 'API', 'USB', 'PIN', 'DNS', 'OK', 'TV', 'IP',
];

const want = process.argv.slice(2);
/**
 * A code without an entry in DICTS is dropped silently, and the order is that of DICTS, not of the
 * arguments.
 */
const codes = Object.keys(DICTS).filter((c) => !want.length || want.indexOf(c) >= 0);

function installHint(missing) {
  console.log('Missing: ' + missing.join(', ') + '. Install with:');
  console.log('  apt-get install hunspell ' + Object.values(DICTS).map((d) => d[1]).join(' '));
}

// spawnSync reports a program it cannot start in .error instead of throwing, so a missing hunspell
// ends in the hint and exit code 0.
if (spawnSync('hunspell', ['-v']).error) {
  installHint(['hunspell']);
  process.exit(0);
}

/** Every translation of the code, keyed by where it stands. */
function textsOf(code) {
  const out = [];
  for (const f of readdirSync(DIR).filter((n) => n.endsWith('.json'))) {
    const data = JSON.parse(readFileSync(join(DIR, f), 'utf8'));
    const name = f.replace(/\.json$/, '');
    if (Array.isArray(data)) {
      // An array file holds groups of code, then English key, then translation; a group without
      // this language adds nothing.
      for (const group of data) for (const [en, t] of Object.entries(group[code] || {})) out.push({ where: name + ': ' + en, t });
    } else if (name === code) {
      for (const part of ['dict', 'pats', 'phrases']) for (const [en, t] of Object.entries(data[part] || {})) out.push({ where: part + ': ' + en, t });
    }
  }
  return out;
}

function clean(t) {
  let s = t;
  for (const k of KEPT) s = s.split(k).join(' ');
  // Each match becomes a space, so the words around it don't run together: "{count} items, 12 min"
  // leaves "items," and "min" to check.
  return s.replace(/\{[a-z]+\}|\$[1-9]|https?:\/\/\S+|\b[A-Z]{2,}\b|\d+/g, ' ');
}

/**
 * A language whose dictionary is absent is skipped below, while the others are still checked.
 */
const missingDicts = codes.filter((c) => !existsSync(join('/usr/share/hunspell', DICTS[c][0] + '.dic')));
if (missingDicts.length) installHint(missingDicts.map((c) => DICTS[c][1]));

for (const code of codes.filter((c) => missingDicts.indexOf(c) < 0)) {
  const texts = textsOf(code);
  const input = texts.map((x) => clean(x.t)).join('\n');
  // With -l hunspell prints just the unknown words, one per line, without saying which text they
  // came from. Output beyond 16 MiB (1 << 24 bytes) makes the call throw.
  const unknown = execFileSync('hunspell', ['-d', DICTS[code][0], '-i', 'utf-8', '-l'], { input, encoding: 'utf8', maxBuffer: 1 << 24 })
    .split('\n')
    .filter((w) => w && w.length > 1);
  const words = Array.from(new Set(unknown)).sort();
  console.log(`\n== ${code}: ${words.length} unknown words in ${texts.length} texts`);
  for (const w of words) {
    // The places are found again by searching the same cleaned texts. This is a substring match,
    // so "art" also counts a text with "party".
    const at = texts.filter((x) => clean(x.t).indexOf(w) >= 0).map((x) => x.where);
    console.log(`  ${w}  (${at.length}×) ${at[0] ? '— ' + at[0].slice(0, 90) : ''}`);
  }
}
