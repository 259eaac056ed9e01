/*
 * Checks the rules behind film search, jumps and bookmarks on plain values, without a page or
 * storage. The bookmark calls take a store and return the next one, so the tests pass each result
 * on to the following call.
 */
import { describe, expect, it } from 'vitest';

import { addMark, clearMarks, filmHits, jumpTarget, markKey, readMarks } from '../../../src/playback/film-marks';

interface Cue { shown: string; file: string; i: number }
/**
 * Joins both texts, which is why "world" finds cues whose shown line is German.
 */
const textOf = (c: Cue) => c.shown + ' ' + c.file;

describe('film search', () => {
  const cues: Cue[] = [
    { shown: 'Hallo Welt', file: 'Hello world', i: 0 },
    { shown: 'Guten Tag', file: 'Good day', i: 1 },
    { shown: 'Die WELT dreht', file: 'The world turns', i: 2 },
  ];
  // The query is trimmed, case is ignored, and fewer than two characters find nothing, although
  // "w" does occur in the cues.
  it.each([
    ['w', []],
    [' ', []],
    ['WELT', [0, 2]],
    ['world', [0, 2]],
    ['  good ', [1]],
    ['nothing', []],
  ])('%j finds cues %j', (q, want) => {
    expect(filmHits(cues, q, textOf).map((c) => c.i)).toEqual(want);
  });

  it('lists at most 40 hits in film order', () => {
    const many = Array.from({ length: 50 }, (_, i) => ({ shown: 'la ' + i, file: '', i }));
    const hits = filmHits(many, 'la', textOf);
    expect(hits).toHaveLength(40);
    expect(hits[39].i).toBe(39);
  });

  // A jump starts 1.5 s early: 60000 gives 58500. 1000 would give -500 and is held at 0, and NaN
  // also ends at 0.
  it.each([[60_000, 58_500], [1_000, 0], [1_500, 0], [0, 0], [NaN, 0]])('a jump to %d seeks %d', (at, want) => {
    expect(jumpTarget(at)).toBe(want);
  });
});

describe('bookmarks', () => {
  it('keeps duplicates, sorts, and drops the earliest position past 30', () => {
    const k = markKey('movie', 5);
    let s = addMark({}, k, 5_000);
    s = addMark(s, k, 5_000);
    expect(s[k]).toEqual([5_000, 5_000]);
    s = {};
    for (let i = 1; i <= 30; i++) s = addMark(s, k, i * 1_000);
    s = addMark(s, k, 500); // added last but earliest: it is the one dropped
    expect(s[k]).toHaveLength(30);
    expect(s[k][0]).toBe(1_000);
    // The list now runs from 1000 to 30000, so the new last mark pushes out 1000 and 2000 becomes
    // the first.
    s = addMark(s, k, 100_000);
    expect(s[k][0]).toBe(2_000);
    expect(s[k][29]).toBe(100_000);
  });

  it('keys by type and id and clears one item only', () => {
    let s = addMark({}, markKey('movie', 9), 1);
    s = addMark(s, markKey('episode', 9), 2);
    expect(Object.keys(s)).toEqual(['movie:9', 'episode:9']);
    expect(clearMarks(s, 'movie:9')).toEqual({ 'episode:9': [2] });
  });

  it('reads a damaged store safely', () => {
    // Text and negative numbers are dropped from a list and the rest sorted; a key left without
    // marks disappears.
    expect(readMarks({ a: [3, 'x', -1, 1], b: 'no', c: [] })).toEqual({ a: [1, 3] });
    expect(readMarks(null)).toEqual({});
    expect(readMarks([1])).toEqual({});
  });
});
