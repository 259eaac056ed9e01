// A chunk-by-chunk XMLTV reader: it fills the two maps of the guide as text arrives and keeps only
// an unfinished tag (or entity) between chunks, so a guide of a gigabyte is never held whole.
// It checks what a guide needs to be trusted: one "tv" root, matching tags, nothing cut off.
import { nk, ptAt } from './names';
import { ChannelGuide, entityCode, TextArena, type TextRef } from './store';

export interface GuideMaps {
  /** normalised display name -> channel id */
  names: Map<string, string>;
  /** channel id -> its programmes in file order */
  prog: Map<string, ChannelGuide>;
}

export class XmltvError extends Error {}

const fail = (why: string): never => {
  throw new XmltvError('the guide is not well-formed XML (' + why + ')');
};

/**
 * A kept name as a string of its own. Engines hand out a slice of a long string as a view that
 * pins the whole chunk it came from; the concatenation flattens it into a fresh copy.
 * (Titles and descriptions are copied into the guide's byte blocks instead.)
 */
export function own(s: string): string {
  return s.length < 13 ? s : (' ' + s).slice(1);
}

/** Text between markup as XML reads it: entities and character references resolved, line ends as "\n". */
export function xmlText(s: string, from: number, to: number): string {
  let amp = s.indexOf('&', from);
  if (amp < 0 || amp >= to) return lineEnds(s.slice(from, to));
  let out = '';
  let i = from;
  while (amp >= 0 && amp < to) {
    const semi = s.indexOf(';', amp);
    if (semi < 0 || semi >= to) fail('an unfinished entity');
    const code = entityCode(s, amp + 1, semi);
    if (code < 0) fail('an unknown entity &' + s.slice(amp + 1, Math.min(semi, amp + 20)) + ';');
    out += s.slice(i, amp) + fromCode(code);
    i = semi + 1;
    amp = s.indexOf('&', i);
  }
  return lineEnds(out + s.slice(i, to));
}

function fromCode(code: number): string {
  if (code < 0x10000) return String.fromCharCode(code);
  const c = code - 0x10000;
  return String.fromCharCode(0xd800 + (c >> 10), 0xdc00 + (c & 0x3ff));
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

/** Added to the end index of a tag that closed itself. */
const EMPTY = 0x40000000;

/** A closing "-->", "]]>" or "?>" not found yet: the construct waits for the next chunk. */
const MORE = -1;

/**
 * The most characters one piece of markup (a tag, comment, CDATA section, processing instruction or
 * DOCTYPE) may run over before it ends. Real guides stay far below; one left open fails here instead
 * of holding the rest of the file.
 */
export const MAX_OPEN = 1 << 20;
/** The longest entity reference kept back at the end of a chunk ("&#x" and digits, or a name). */
const MAX_ENTITY = 32;
/** Elements nested deeper than this are no guide (XMLTV goes four or five deep). */
export const MAX_DEPTH = 64;
/** A display name is read up to this long. */
const MAX_NAME = 4096;

// What a piece of markup left open is, so its end is looked for only in the text that follows.
const OPEN_UNKNOWN = 0;
const OPEN_START = 1;
const OPEN_END = 2;
const OPEN_COMMENT = 3;
const OPEN_CDATA = 4;
const OPEN_PI = 5;
const OPEN_DOCTYPE = 6;

/** Markup that ends at a fixed text: that text and how long its opening is. */
const CLOSING: Record<number, [string, number]> = {
  [OPEN_COMMENT]: ['-->', 4],
  [OPEN_CDATA]: [']]>', 9],
  [OPEN_PI]: ['?>', 2],
};

/** Characters an entity reference is made of between "&" and ";". */
const isEntityChar = (c: number) => (c >= 48 && c <= 57) || ((c | 32) >= 97 && (c | 32) <= 122) || c === 35;

/** Whether s[from, to) can be the beginning of an entity reference still to be finished. */
function entityHead(s: string, from: number, to: number): boolean {
  if (to - from > MAX_ENTITY) return false;
  for (let k = from; k < to; k++) if (!isEntityChar(s.charCodeAt(k))) return false;
  return true;
}

export class XmltvReader implements GuideMaps {
  readonly names = new Map<string, string>();
  readonly prog = new Map<string, ChannelGuide>();
  private arena = new TextArena();
  /** Programmes read so far. */
  count = 0;

  private rest = '';
  /** `rest` is markup left open (not text); kept apart so the joined text is never read to find out */
  private restMarkup = false;
  // the markup left open in `rest`: its kind and how far its end has been looked for
  private openKind = OPEN_UNKNOWN;
  /** start tag: 0 in its name, 1 after it; DOCTYPE: 0 before "[" or ">", 1 inside "[…]", 2 after "]" */
  private openPhase = 0;
  /** start tag: the quote of a value being read, 0 outside values */
  private openQuote = 0;
  /** markup ending at a fixed text: the last characters read that may begin it */
  private openTail = '';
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
  private lastCh = '';
  private pStart = 0;
  private pEnd = 0;
  private pTitle: TextRef | null = null;
  private pDesc: TextRef | null = null;

  /** Reads one more piece of the text; throws XmltvError when it cannot be a guide. */
  push(chunk: string): void {
    let i = 0;
    let s = chunk;
    if (this.rest) {
      i = this.joint(chunk);
      if (i < 0) return;
      if (i === Infinity) {
        // one construct runs past the whole chunk: read on from the joined text
        s = this.rest;
        this.rest = '';
        i = 0;
      }
    }
    const len = s.length;
    while (i < len) {
      const lt = s.indexOf('<', i);
      if (lt < 0) {
        // text runs to the end: keep back what can still become an entity, or CR LF
        let cut = len;
        const amp = s.lastIndexOf('&');
        if (amp >= i && entityHead(s, amp + 1, len)) cut = amp;
        if (cut > i && s.charCodeAt(cut - 1) === 13) cut--;
        if (cut > i) this.onText(s, i, cut);
        this.rest = s.slice(cut);
        return;
      }
      if (lt > i) this.onText(s, i, lt);
      const next = this.markup(s, lt);
      if (next === MORE) {
        this.hold(s.slice(lt));
        return;
      }
      i = next;
    }
  }

  /** Keeps markup left open for the next chunk, with how far its end has been looked for. */
  private hold(m: string): void {
    if (m.length > MAX_OPEN) fail('markup that does not end');
    this.rest = m;
    this.restMarkup = true;
    const c = m.charCodeAt(1);
    this.openPhase = 0;
    this.openQuote = 0;
    this.openTail = '';
    if (c !== c) this.openKind = OPEN_UNKNOWN;
    else if (c === 47) this.openKind = OPEN_END;
    else if (c === 63) this.openKind = OPEN_PI;
    else if (c !== 33) this.openKind = OPEN_START;
    else if (m.startsWith('<!--')) this.openKind = OPEN_COMMENT;
    else if (m.startsWith('<![CDATA[')) this.openKind = OPEN_CDATA;
    else if (m.startsWith('<!DOCTYPE')) this.openKind = OPEN_DOCTYPE;
    else this.openKind = OPEN_UNKNOWN;
    const closing = CLOSING[this.openKind];
    if (closing) this.openTail = m.slice(Math.max(closing[1], m.length - closing[0].length + 1));
    else if (this.openKind === OPEN_START || this.openKind === OPEN_DOCTYPE) {
      // where its name and values stand so far; an end found here is one the tag's reading passed over
      if (this.findEnd(m, this.openKind === OPEN_START ? 1 : 9) >= 0) fail('a broken tag');
    }
  }

  /**
   * Looks for the end of the markup left open in `t` from `from` on, carrying what it saw over to the
   * next call: the index after the markup's last character, or -1 when `t` does not hold it.
   */
  private findEnd(t: string, from: number): number {
    const kind = this.openKind;
    const closing = CLOSING[kind];
    if (closing) {
      const [end] = closing;
      const seam = this.openTail + t.slice(from, from + end.length - 1);
      const k = seam.indexOf(end);
      if (k >= 0) return from + k + end.length - this.openTail.length;
      const e = t.indexOf(end, from);
      if (e >= 0) return e + end.length;
      this.openTail = (this.openTail + t.slice(Math.max(from, t.length - end.length + 1))).slice(-(end.length - 1));
      return -1;
    }
    if (kind === OPEN_END) {
      const gt = t.indexOf('>', from);
      return gt < 0 ? -1 : gt + 1;
    }
    if (kind === OPEN_DOCTYPE) {
      for (let p = from; p < t.length; p++) {
        const c = t.charCodeAt(p);
        if (this.openPhase === 0 && c === 91) this.openPhase = 1;
        else if (this.openPhase === 1 && c === 93) this.openPhase = 2;
        else if (this.openPhase !== 1 && c === 62) return p + 1;
      }
      return -1;
    }
    // a start tag: its name, then values in quotes that may hold ">"
    for (let p = from; p < t.length; p++) {
      const c = t.charCodeAt(p);
      if (this.openQuote) {
        const e = t.indexOf(this.openQuote === 34 ? '"' : "'", p);
        if (e < 0) return -1;
        this.openQuote = 0;
        p = e;
      } else if (c === 62) return p + 1;
      else if (this.openPhase === 0) {
        if (isNameEnd(c)) this.openPhase = 1;
      } else if (c === 34 || c === 39) this.openQuote = c;
    }
    return -1;
  }

  /**
   * Finishes what the last chunk broke off in, on a short joined text, so the chunk itself is read
   * as the engine's flat string. Gives where to go on in the chunk; -1 when all of it was taken,
   * Infinity when the joined text (now in `rest`) is to be read instead.
   */
  private joint(chunk: string): number {
    const r = this.rest;
    this.rest = '';
    const markup = this.restMarkup;
    this.restMarkup = false;
    if (!markup) {
      // a few characters of text: an entity or a CR broken off
      const k = chunk.indexOf('<');
      if (k < 0) {
        this.rest = r + chunk;
        return Infinity;
      }
      this.onText(r + chunk.slice(0, k), 0, r.length + k);
      return k;
    }
    if (this.openKind === OPEN_UNKNOWN) {
      // too little yet to tell what the markup is: read on a few characters at a time
      for (let take = 256; ; take *= 8) {
        const j = r + chunk.slice(0, take);
        const e = this.markup(j, 0);
        if (e !== MORE) return e - r.length;
        if (take >= chunk.length) {
          this.hold(j);
          return -1;
        }
      }
    }
    const end = this.findEnd(chunk, 0);
    if (end < 0) {
      if (r.length + chunk.length > MAX_OPEN) fail('markup that does not end');
      // joined, never read: the engine keeps the pieces apart until the markup is read whole
      this.rest = r + chunk;
      this.restMarkup = true;
      return -1;
    }
    // read once whole; a tag that reads on past that end has a quote where no value begins
    const e = this.markup(r + chunk.slice(0, end), 0);
    if (e === MORE) fail('a broken tag');
    return e - r.length;
  }

  /** The text has ended: the maps, or XmltvError when the guide broke off or never began. */
  end(): GuideMaps {
    if (this.rest.replace(/\s+/g, '')) fail('it breaks off');
    if (!this.rootSeen) fail('no guide in it');
    if (this.stack.length) fail('it breaks off');
    return this;
  }

  private onText(s: string, from: number, to: number): void {
    if (this.keep === NAME) {
      // a display name left open must not gather the rest of the file
      if (this.text.length < MAX_NAME) this.text += xmlText(s, from, to);
      return;
    }
    if (this.keep) {
      if (!this.arena.put(s, from, to, true)) fail('an unknown entity');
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
      if (this.keep === NAME) {
        if (this.text.length < MAX_NAME) this.text += lineEnds(s.slice(lt + 9, e));
      }
      else if (this.keep) this.arena.put(s, lt + 9, e, false);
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
    const depth0 = this.stack.length;
    if (depth0) {
      const top = this.stack[depth0 - 1];
      if (s.charCodeAt(lt + 2 + top.length) === 62 && s.startsWith(top, lt + 2)) {
        this.close(depth0);
        this.stack.pop();
        return lt + 3 + top.length;
      }
    }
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
    let empty = false;
    if (want !== CHANNEL && want !== PROGRAMME) {
      // no attribute is kept: find the tag's end, stepping over quoted values
      for (; p < len; p++) {
        const c = s.charCodeAt(p);
        if (c === 62) break;
        if (c === 34 || c === 39) {
          const e = s.indexOf(c === 34 ? '"' : "'", p + 1);
          if (e < 0) return MORE;
          p = e;
        } else if (c === 60) fail('a broken tag');
      }
      if (p >= len) return MORE;
      empty = s.charCodeAt(p - 1) === 47 && p - 1 >= nameEnd;
      p++;
    } else {
      const r = this.attributes(s, p, want);
      if (r < 0) return MORE;
      empty = r >= EMPTY;
      p = empty ? r - EMPTY : r;
    }
    if (!depth) {
      if (want !== ROOT) fail('the guide is not XMLTV');
      this.rootSeen = true;
    }
    if (want === CHANNEL || want === PROGRAMME) {
      this.ctx = want;
      this.ctxDepth = depth + 1;
      this.pTitle = null;
      this.pDesc = null;
    } else if (want >= NAME && want <= DESC) {
      this.keep = want;
      this.keepDepth = depth + 1;
      this.text = '';
      if (want !== NAME) this.arena.begin();
    }
    if (empty) {
      this.close(depth + 1);
      return p;
    }
    if (depth >= MAX_DEPTH) fail('elements nested too deep');
    this.stack.push(want ? NAMES[want] : own(s.slice(lt + 1, nameEnd)));
    return p;
  }

  /**
   * Reads the attributes of a channel or programme from `p`; gives the index after the tag
   * (plus EMPTY when it closed itself), or -1 when the tag is not all there yet.
   */
  private attributes(s: string, p: number, want: number): number {
    const len = s.length;
    this.chId = '';
    this.pCh = '';
    this.pStart = 0;
    this.pEnd = 0;
    for (;;) {
      while (p < len && isSpace(s.charCodeAt(p))) p++;
      if (p >= len) return -1;
      const c = s.charCodeAt(p);
      if (c === 62) return p + 1;
      if (c === 47) {
        if (p + 1 >= len) return -1;
        if (s.charCodeAt(p + 1) !== 62) fail('a broken tag');
        return p + 2 + EMPTY;
      }
      const a = p;
      while (p < len && !isSpace(s.charCodeAt(p)) && s.charCodeAt(p) !== 61 && s.charCodeAt(p) !== 62 && s.charCodeAt(p) !== 47) p++;
      const n = p - a;
      while (p < len && isSpace(s.charCodeAt(p))) p++;
      if (p >= len) return -1;
      if (s.charCodeAt(p) !== 61 || !n) fail('a broken attribute');
      p++;
      while (p < len && isSpace(s.charCodeAt(p))) p++;
      if (p >= len) return -1;
      const q = s.charCodeAt(p);
      if (q !== 34 && q !== 39) fail('an attribute without quotes');
      const vEnd = s.indexOf(q === 34 ? '"' : "'", p + 1);
      if (vEnd < 0) return -1;
      if (want === CHANNEL) {
        if (n === 2 && s.startsWith('id', a)) this.chId = xmlText(s, p + 1, vEnd);
      } else if (n === 5 && s.startsWith('start', a)) this.pStart = ptAt(s, p + 1, vEnd);
      else if (n === 4 && s.startsWith('stop', a)) this.pEnd = ptAt(s, p + 1, vEnd);
      else if (n === 7 && s.startsWith('channel', a)) {
        // programmes come channel by channel: the last one's id is most often the same
        const last = this.lastCh;
        this.pCh = last && vEnd - p - 1 === last.length && s.startsWith(last, p + 1) ? last : (this.lastCh = own(xmlText(s, p + 1, vEnd)));
      }
      p = vEnd + 1;
      const after = s.charCodeAt(p);
      if (after === after && !isSpace(after) && after !== 62 && after !== 47) fail('attributes run together');
    }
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
      if (this.keep === TITLE) this.pTitle = this.arena.end();
      else if (this.keep === DESC) this.pDesc = this.arena.end();
      else if (this.chId) {
        const key = nk(this.text);
        if (key) this.names.set(own(key), own(this.chId));
      }
      this.text = '';
      this.keep = 0;
      return;
    }
    if (!this.ctx || depth !== this.ctxDepth) return;
    if (this.ctx === PROGRAMME && this.pCh) {
      let list = this.prog.get(this.pCh);
      if (!list) {
        list = new ChannelGuide(this.arena);
        this.prog.set(own(this.pCh), list);
      }
      list.add(this.pTitle, this.pDesc, this.pStart, this.pEnd);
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
