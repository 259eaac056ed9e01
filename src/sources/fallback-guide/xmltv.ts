// A chunk-by-chunk XMLTV reader: it fills the two maps of the guide as text arrives and keeps only
// an unfinished tag (or entity) between chunks, so a guide of a gigabyte is never held whole.
// It checks what a guide needs to be trusted: one "tv" root, matching tags, nothing cut off.
import type { Programme } from '../types';
import { nk, pt } from './names';

export interface GuideMaps {
  /** normalised display name -> channel id */
  names: Map<string, string>;
  /** channel id -> its programmes in file order */
  prog: Map<string, Programme[]>;
}

export class XmltvError extends Error {}

const fail = (why: string): never => {
  throw new XmltvError('the guide is not well-formed XML (' + why + ')');
};

/**
 * A kept text as a string of its own. Engines hand out a slice of a long string as a view that
 * pins the whole chunk it came from; the concatenation flattens it into a fresh copy.
 */
export function own(s: string): string {
  return s.length < 13 ? s : (' ' + s).slice(1);
}

const ENT: Record<string, string> = { lt: '<', gt: '>', amp: '&', apos: "'", quot: '"' };

/** Text between markup as XML reads it: entities and character references resolved, line ends as "\n". */
export function xmlText(s: string, from: number, to: number): string {
  let amp = s.indexOf('&', from);
  if (amp < 0 || amp >= to) return lineEnds(s.slice(from, to));
  let out = '';
  let i = from;
  while (amp >= 0 && amp < to) {
    const semi = s.indexOf(';', amp);
    if (semi < 0 || semi >= to) fail('an unfinished entity');
    out += s.slice(i, amp);
    out += entity(s.slice(amp + 1, semi));
    i = semi + 1;
    amp = s.indexOf('&', i);
  }
  return lineEnds(out + s.slice(i, to));
}

function entity(name: string): string {
  const named = ENT[name];
  if (named !== undefined) return named;
  if (name.charCodeAt(0) === 35) {
    const hex = name.charCodeAt(1) === 120;
    const digits = name.slice(hex ? 2 : 1);
    const code = digits && (hex ? /^[0-9a-fA-F]+$/ : /^[0-9]+$/).test(digits) ? parseInt(digits, hex ? 16 : 10) : NaN;
    if (code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)) {
      if (code < 0x10000) return String.fromCharCode(code);
      const c = code - 0x10000;
      return String.fromCharCode(0xd800 + (c >> 10), 0xdc00 + (c & 0x3ff));
    }
  }
  return fail('an unknown entity &' + name.slice(0, 20) + ';');
}

function lineEnds(s: string): string {
  return s.indexOf('\r') < 0 ? s : s.replace(/\r\n?/g, '\n');
}

const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;
const isNameEnd = (c: number) => isSpace(c) || c === 62 || c === 47 || c !== c; // >, / or past the end

// What an element is to the reader: the root, a context (channel, programme) or a kept text.
const NONE = 0;
const ROOT = 1;
const CHANNEL = 2;
const PROGRAMME = 3;
const NAME = 4;
const TITLE = 5;
const DESC = 6;

// Names of the elements the reader knows, so the stack holds no slices of chunks.
const NAMES = ['', 'tv', 'channel', 'programme', 'display-name', 'title', 'desc'];

/** A closing "-->", "]]>" or "?>" not found yet: the construct waits for the next chunk. */
const MORE = -1;

export class XmltvReader implements GuideMaps {
  readonly names = new Map<string, string>();
  readonly prog = new Map<string, Programme[]>();
  /** Programmes read so far. */
  count = 0;

  private rest = '';
  private stack: string[] = [];
  private rootSeen = false;
  private ctx = NONE;
  private ctxDepth = 0;
  private keep = 0;
  private keepDepth = 0;
  private text = '';
  // the element being read
  private chId = '';
  private pCh = '';
  private pStart = 0;
  private pEnd = 0;
  private pTitle: string | null = null;
  private pDesc: string | null = null;

  /** Reads one more piece of the text; throws XmltvError when it cannot be a guide. */
  push(chunk: string): void {
    const s = this.rest ? this.rest + chunk : chunk;
    this.rest = '';
    const len = s.length;
    let i = 0;
    while (i < len) {
      const lt = s.indexOf('<', i);
      if (lt < 0) {
        // text runs to the end: keep back a possibly unfinished entity or CR LF
        let cut = len;
        const amp = s.lastIndexOf('&');
        if (amp >= i && s.indexOf(';', amp) < 0) cut = amp;
        if (cut > i && s.charCodeAt(cut - 1) === 13) cut--;
        if (cut > i) this.onText(s, i, cut);
        this.rest = s.slice(cut);
        return;
      }
      if (lt > i) this.onText(s, i, lt);
      const next = this.markup(s, lt);
      if (next === MORE) {
        this.rest = s.slice(lt);
        return;
      }
      i = next;
    }
  }

  /** The text has ended: the maps, or XmltvError when the guide broke off or never began. */
  end(): GuideMaps {
    if (this.rest.replace(/\s+/g, '')) fail('it breaks off');
    if (!this.rootSeen) fail('no guide in it');
    if (this.stack.length) fail('it breaks off');
    return this;
  }

  private onText(s: string, from: number, to: number): void {
    if (this.keep) {
      this.text += xmlText(s, from, to);
      return;
    }
    if (this.stack.length) return;
    for (let k = from; k < to; k++) if (!isSpace(s.charCodeAt(k))) fail('text outside the guide');
  }

  /** Reads the markup at `lt`; gives the index after it, or MORE when it is not all there yet. */
  private markup(s: string, lt: number): number {
    const c = s.charCodeAt(lt + 1);
    if (c !== c) return MORE;
    if (c === 47) return this.endTag(s, lt);
    if (c === 33) return this.bang(s, lt);
    if (c === 63) {
      const e = s.indexOf('?>', lt + 2);
      return e < 0 ? MORE : e + 2;
    }
    return this.startTag(s, lt);
  }

  private bang(s: string, lt: number): number {
    if (s.length < lt + 9) {
      // too short yet to tell a comment, CDATA or DOCTYPE apart
      const head = s.slice(lt);
      if ('<!--'.indexOf(head) === 0 || '<![CDATA['.indexOf(head) === 0 || '<!DOCTYPE'.indexOf(head) === 0) return MORE;
    }
    if (s.startsWith('<!--', lt)) {
      const e = s.indexOf('-->', lt + 4);
      return e < 0 ? MORE : e + 3;
    }
    if (s.startsWith('<![CDATA[', lt)) {
      const e = s.indexOf(']]>', lt + 9);
      if (e < 0) return MORE;
      if (!this.stack.length) fail('CDATA outside the guide');
      if (this.keep) this.text += lineEnds(s.slice(lt + 9, e));
      return e + 3;
    }
    if (s.startsWith('<!DOCTYPE', lt)) {
      if (this.rootSeen) fail('a DOCTYPE inside the guide');
      const gt = s.indexOf('>', lt + 9);
      const open = s.indexOf('[', lt + 9);
      if (open >= 0 && (gt < 0 || open < gt)) {
        const close = s.indexOf(']', open);
        if (close < 0) return MORE;
        const e = s.indexOf('>', close);
        return e < 0 ? MORE : e + 1;
      }
      return gt < 0 ? MORE : gt + 1;
    }
    return fail('unknown markup');
  }

  private endTag(s: string, lt: number): number {
    const gt = s.indexOf('>', lt + 2);
    if (gt < 0) return MORE;
    const depth = this.stack.length;
    const name = depth ? this.stack[depth - 1] : '';
    const p = lt + 2 + name.length;
    if (!depth || !s.startsWith(name, lt + 2) || p > gt) fail('a closing tag that does not match');
    for (let k = p; k < gt; k++) if (!isSpace(s.charCodeAt(k))) fail('a closing tag that does not match');
    this.close(depth);
    this.stack.pop();
    return gt + 1;
  }

  private startTag(s: string, lt: number): number {
    const len = s.length;
    let p = lt + 1;
    while (p < len && !isNameEnd(s.charCodeAt(p))) p++;
    if (p >= len) return MORE;
    const nameEnd = p;
    if (nameEnd === lt + 1) fail('a tag without a name');
    const depth = this.stack.length;
    if (!depth && this.rootSeen) fail('a second root');
    const want = this.wanted(s, lt + 1, nameEnd, depth);
    // attributes: only those of channels and programmes are kept
    let id = '';
    let start = '';
    let stop = '';
    let ch = '';
    let empty = false;
    for (;;) {
      while (p < len && isSpace(s.charCodeAt(p))) p++;
      if (p >= len) return MORE;
      const c = s.charCodeAt(p);
      if (c === 62) {
        p++;
        break;
      }
      if (c === 47) {
        if (p + 1 >= len) return MORE;
        if (s.charCodeAt(p + 1) !== 62) fail('a broken tag');
        p += 2;
        empty = true;
        break;
      }
      const a = p;
      while (p < len && !isSpace(s.charCodeAt(p)) && s.charCodeAt(p) !== 61 && s.charCodeAt(p) !== 62 && s.charCodeAt(p) !== 47) p++;
      const aEnd = p;
      while (p < len && isSpace(s.charCodeAt(p))) p++;
      if (p >= len) return MORE;
      if (s.charCodeAt(p) !== 61 || aEnd === a) fail('a broken attribute');
      p++;
      while (p < len && isSpace(s.charCodeAt(p))) p++;
      if (p >= len) return MORE;
      const q = s.charCodeAt(p);
      if (q !== 34 && q !== 39) fail('an attribute without quotes');
      const vEnd = s.indexOf(q === 34 ? '"' : "'", p + 1);
      if (vEnd < 0) return MORE;
      if (want === CHANNEL || want === PROGRAMME) {
        const n = aEnd - a;
        if (want === CHANNEL && n === 2 && s.startsWith('id', a)) id = xmlText(s, p + 1, vEnd);
        else if (want === PROGRAMME && n === 5 && s.startsWith('start', a)) start = s.slice(p + 1, vEnd);
        else if (want === PROGRAMME && n === 4 && s.startsWith('stop', a)) stop = s.slice(p + 1, vEnd);
        else if (want === PROGRAMME && n === 7 && s.startsWith('channel', a)) ch = xmlText(s, p + 1, vEnd);
      }
      p = vEnd + 1;
      const after = s.charCodeAt(p);
      if (after === after && !isSpace(after) && after !== 62 && after !== 47) fail('attributes run together');
    }
    if (!depth) {
      if (want !== ROOT) fail('the guide is not XMLTV');
      this.rootSeen = true;
    }
    if (want === CHANNEL) {
      this.ctx = CHANNEL;
      this.ctxDepth = depth + 1;
      this.chId = id;
    } else if (want === PROGRAMME) {
      this.ctx = PROGRAMME;
      this.ctxDepth = depth + 1;
      this.pCh = ch;
      this.pStart = pt(start);
      this.pEnd = pt(stop);
      this.pTitle = null;
      this.pDesc = null;
    } else if (want >= NAME && want <= DESC) {
      this.keep = want;
      this.keepDepth = depth + 1;
      this.text = '';
    }
    if (empty) {
      this.close(depth + 1);
      return p;
    }
    this.stack.push(want ? NAMES[want] : s.slice(lt + 1, nameEnd));
    return p;
  }

  /** What the element named s[a, b) at this depth is to the reader. */
  private wanted(s: string, a: number, b: number, depth: number): number {
    const n = b - a;
    if (!depth) return n === 2 && s.startsWith('tv', a) ? ROOT : NONE;
    if (depth === 1) {
      if (n === 9 && s.startsWith('programme', a)) return PROGRAMME;
      if (n === 7 && s.startsWith('channel', a)) return CHANNEL;
      return NONE;
    }
    if (depth !== this.ctxDepth) return NONE;
    if (this.ctx === PROGRAMME) {
      if (n === 5 && this.pTitle === null && s.startsWith('title', a)) return TITLE;
      if (n === 4 && this.pDesc === null && s.startsWith('desc', a)) return DESC;
    } else if (this.ctx === CHANNEL && n === 12 && s.startsWith('display-name', a)) return NAME;
    return NONE;
  }

  /** The element at `depth` has ended. */
  private close(depth: number): void {
    if (this.keep && depth === this.keepDepth) {
      const text = own(this.text);
      this.text = '';
      if (this.keep === TITLE) this.pTitle = text;
      else if (this.keep === DESC) this.pDesc = text;
      else if (this.chId) {
        const key = nk(text);
        if (key) this.names.set(key, own(this.chId));
      }
      this.keep = 0;
      return;
    }
    if (!this.ctx || depth !== this.ctxDepth) return;
    if (this.ctx === PROGRAMME && this.pCh) {
      let list = this.prog.get(this.pCh);
      if (!list) {
        list = [];
        this.prog.set(own(this.pCh), list);
      }
      list.push({ title: this.pTitle || '', desc: this.pDesc || '', start: this.pStart, end: this.pEnd });
      this.count++;
    }
    this.ctx = NONE;
    this.ctxDepth = 0;
  }
}

/** The maps of a whole text (tests and small guides). */
export function readXmltv(text: string): GuideMaps {
  const r = new XmltvReader();
  r.push(text);
  return r.end();
}
