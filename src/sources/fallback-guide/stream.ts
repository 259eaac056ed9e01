// Bytes of a guide file to its maps, piece by piece: gunzip when the file starts with the gzip mark
// (the engine's DecompressionStream, else fflate's streaming one), UTF-8 decoding that carries a
// split letter over, then the XMLTV reader. Long work gives the screen a turn between pieces.
import { Gunzip } from 'fflate';
import { XmltvReader, type GuideMaps } from './xmltv';

/** Decoded text is read in pieces of at most this many bytes. */
export const PIECE = 65536;
/** Compressed bytes inflated at once by fflate. */
const INFLATE_PIECE = 8192;
/** Work longer than this without a break gives the screen a turn. */
export const SLICE_MS = 12;

export type GuideVia = '' | 'plain' | 'native' | 'fflate';

export interface GuideFeed {
  /** How the bytes are read; known once the first two bytes came. */
  readonly via: GuideVia;
  /** Programmes read so far. */
  readonly count: number;
  push(bytes: Uint8Array): Promise<void>;
  /** The guide's maps; rejects when the file is broken, cut off or not a guide. */
  end(): Promise<GuideMaps>;
}

export interface FeedOptions {
  /** Gives the screen its turn; by default a zero timeout. */
  pause?: () => Promise<void>;
}

interface Inflater {
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

type DSCtor = new (format: string) => { writable: WritableStream<Uint8Array>; readable: ReadableStream<Uint8Array> };

function engineGunzip(): DSCtor | null {
  const g = (typeof self !== 'undefined' ? self : globalThis) as unknown as { DecompressionStream?: DSCtor };
  return typeof g.DecompressionStream === 'function' ? g.DecompressionStream : null;
}

function fflateInflater(out: (b: Uint8Array) => Promise<void>): Inflater {
  const queue: Uint8Array[] = [];
  const gz = new Gunzip((chunk) => {
    queue.push(chunk);
  });
  const drain = async () => {
    while (queue.length) await out(queue.shift() as Uint8Array);
  };
  return {
    // small input pieces: a guide packs ten to forty times, and one push inflates synchronously
    async write(bytes) {
      for (let off = 0; off < bytes.length; off += INFLATE_PIECE) {
        gz.push(bytes.subarray(off, off + INFLATE_PIECE), false);
        await drain();
      }
    },
    async close() {
      gz.push(new Uint8Array(0), true);
      await drain();
    },
  };
}

function nativeInflater(DS: DSCtor, out: (b: Uint8Array) => Promise<void>): Inflater {
  const ds = new DS('gzip');
  const w = ds.writable.getWriter();
  const r = ds.readable.getReader();
  let failure: unknown = null;
  const pump = (async () => {
    try {
      for (;;) {
        const step = await r.read();
        if (step.done) return;
        await out(step.value);
      }
    } catch (e) {
      if (!failure) failure = e;
      // the writer's waiting calls end with the same failure
      w.abort(e).then(null, () => undefined);
      throw e;
    }
  })();
  pump.then(null, () => undefined);
  return {
    async write(bytes) {
      if (failure) throw failure;
      try {
        await w.write(bytes);
      } catch (e) {
        throw failure || e;
      }
    },
    async close() {
      if (failure) throw failure;
      try {
        await w.close();
      } catch (e) {
        throw failure || e;
      }
      await pump;
    },
  };
}

const zeroTimeout = () => new Promise<void>((r) => setTimeout(r, 0));

export function guideFeed(opts: FeedOptions = {}): GuideFeed {
  const pause = opts.pause || zeroTimeout;
  const reader = new XmltvReader();
  const Decoder = typeof TextDecoder === 'function' ? TextDecoder : null;
  const decoder = Decoder ? new Decoder('utf-8') : null;
  let via: GuideVia = '';
  let head: Uint8Array | null = null;
  let inflater: Inflater | null = null;
  let since = Date.now();

  async function turn(): Promise<void> {
    if (Date.now() - since < SLICE_MS) return;
    await pause();
    since = Date.now();
  }

  async function text(bytes: Uint8Array): Promise<void> {
    if (!decoder) throw new Error('this TV cannot read the guide');
    for (let off = 0; off < bytes.length; off += PIECE) {
      reader.push(decoder.decode(bytes.subarray(off, off + PIECE), { stream: true }));
      await turn();
    }
  }

  function begin(first: Uint8Array): void {
    if (first.length >= 2 && first[0] === 0x1f && first[1] === 0x8b) {
      const DS = engineGunzip();
      via = DS ? 'native' : 'fflate';
      inflater = DS ? nativeInflater(DS, text) : fflateInflater(text);
    } else via = 'plain';
  }

  async function feed(bytes: Uint8Array): Promise<void> {
    if (inflater) await inflater.write(bytes);
    else await text(bytes);
  }

  return {
    get via() {
      return via;
    },
    get count() {
      return reader.count;
    },
    async push(bytes) {
      if (!bytes.length) return;
      if (!via) {
        const all: Uint8Array = head ? concat(head, bytes) : bytes;
        if (all.length < 2) {
          head = all;
          return;
        }
        head = null;
        begin(all);
        bytes = all;
      }
      await feed(bytes);
    },
    async end() {
      if (!via) {
        begin(head || new Uint8Array(0));
        if (head) await feed(head);
      }
      if (inflater) await (inflater as Inflater).close();
      if (decoder) reader.push(decoder.decode());
      return reader.end();
    },
  };
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}

/** One-piece bytes (the shell's answer) fed as a stream, so their text is never held whole. */
export async function feedAll(feed: GuideFeed, bytes: Uint8Array): Promise<GuideMaps> {
  for (let off = 0; off < bytes.length; off += PIECE) await feed.push(bytes.subarray(off, off + PIECE));
  return feed.end();
}
