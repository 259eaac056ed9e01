/*
 * Times the project's subtitle parser against two libraries on generated SRT and WebVTT texts,
 * then times the lookup of cues by playback position. Both texts are built from the same cue times
 * and lines, and the run stops unless every parser finds 2,000 cues in them, so the timings
 * compare like work. The lookup then runs over a short and a long list, once in forward steps and
 * once in jumps, to show how its cost grows with the number of cues.
 */
import SrtParser from 'srt-parser-2';
import { parse as plussubParse } from '@plussub/srt-vtt-parser';
import { at } from '../src/subtitles/at';
import type { Cue } from '../src/subtitles/cue';
import { parse } from '../src/subtitles/parse';
import { measure, report } from './lib';

const LINES = ['<i>Where were you last night?</i>', 'I was at the harbour, watching the boats come in.', '- Really?\n- Yes, really & truly.', 'He said "no" to <b>everything</b>.'];

/**
 * 3,723,045 ms with a comma and hours gives '01:02:03,045'. The point differs by format: SRT wants
 * a comma, WebVTT a full stop.
 */
function stamp(ms: number, point: string, hours: boolean): string {
  const h = Math.floor(ms / 3600000);
  const m = Math.floor(ms / 60000) % 60;
  const s = Math.floor(ms / 1000) % 60;
  const two = (n: number) => (n < 10 ? '0' : '') + n;
  return (hours ? two(h) + ':' : '') + two(m) + ':' + two(s) + point + ('00' + (ms % 1000)).slice(-3);
}

function srt(count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    // Cues start 2.5 s apart and last 2 s, so they never overlap and half a second between them
    // has no text.
    const start = i * 2500 + 137;
    out += `${i + 1}\r\n${stamp(start, ',', true)} --> ${stamp(start + 2000, ',', true)}\r\n${LINES[i % 4].replace(/\n/g, '\r\n')}\r\n\r\n`;
  }
  return out;
}

function vtt(count: number): string {
  let out = 'WEBVTT\n\n';
  for (let i = 0; i < count; i++) {
    const start = i * 2500 + 137;
    out += `cue-${i}\n${stamp(start, '.', true)} --> ${stamp(start + 2000, '.', true)} line:85%\n${LINES[i % 4]}\n\n`;
  }
  return out;
}

const srtText = srt(2000);
const vttText = vtt(2000);
const srtParser = new SrtParser();
const counts = [parse(srtText).length, parse(vttText).length, srtParser.fromSrt(srtText).length, plussubParse(srtText).entries.length, plussubParse(vttText).entries.length];
if (counts.some((n) => n !== 2000)) throw new Error('cue counts differ: ' + counts.join(', '));

const RUNS = 30;
const oursSrt = measure(() => parse(srtText), RUNS);
report('parse, 2,000-cue SRT', oursSrt, 'srt-parser-2', measure(() => srtParser.fromSrt(srtText), RUNS));
report('parse, 2,000-cue SRT', oursSrt, '@plussub/srt-vtt-parser', measure(() => plussubParse(srtText), RUNS));
const oursVtt = measure(() => parse(vttText), RUNS);
report('parse, 2,000-cue WebVTT', oursVtt, '@plussub/srt-vtt-parser', measure(() => plussubParse(vttText), RUNS));

// The drawing tick plays through the whole timeline in 100 ms steps; seeks jump about at random.
// Both are given per call, so the 200-cue and the 20,000-cue lists compare directly.
function perCall(cues: Cue[], seek: boolean): { ns: number; peakMB: number } {
  // The list must not be empty. For 200 cues the span is 499,637 ms, which makes 4,996 playback
  // ticks.
  const span = cues[cues.length - 1].end;
  const calls = seek ? 200000 : Math.floor(span / 100);
  const m = measure(() => {
    let chars = 0;
    // A seek moves on by 791,900 ms and wraps at the span, so the jumps are the same in each run.
    // Summing the lengths gives every lookup a result that is used.
    for (let i = 0; i < calls; i++) chars += at(cues, seek ? (i * 7919 * 100) % span : i * 100).length;
    return chars;
  }, 10);
  return { ns: (m.ms * 1e6) / calls, peakMB: m.peakMB };
}
for (const seek of [false, true]) {
  const small = perCall(parse(srt(200)), seek);
  const large = perCall(parse(srt(20000)), seek);
  console.log(
    `at, ${seek ? 'random seeks' : 'playback ticks'}: 200 cues ${small.ns.toFixed(0)} ns per call, 20,000 cues ${large.ns.toFixed(0)} ns per call (${(large.ns / small.ns).toFixed(2)}x)`,
  );
}
