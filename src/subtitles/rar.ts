// RAR archives through the unrar extractor, a large component loaded into the page on the first
// RAR: its script, then its compiled module as base64 text. One load at a time; a failed one stays failed.
import { ARCHIVE_TOO_LARGE, inflateBudget, isSubtitleName, MAX_MEMBER_BYTES, MAX_MEMBERS, type ArchiveEntry } from './archive-caps';

interface RarHeader {
  name: string;
  flags: { directory: boolean };
  unpSize: number;
}

interface RarExtractor {
  getFileList(): { fileHeaders: Iterable<RarHeader> };
  extract(o: { files: string[] }): { files: Iterable<{ fileHeader: RarHeader; extraction?: Uint8Array }> };
}

export interface RarLib {
  createExtractorFromData(o: { data: ArrayBuffer; wasmBinary?: ArrayBuffer }): Promise<RarExtractor>;
}

interface RarGlobals {
  KeloUnrar?: RarLib;
  KeloUnrarWasm?: string;
}

export const RAR_SCRIPT = 'unrar.js';
export const RAR_MODULE_SCRIPT = 'unrar-wasm.js';
const RAR_DIR = 'rar/';

function globals(): RarGlobals {
  // typeof keeps engines without globalThis (Chromium 53) on `window`
  return (typeof window !== 'undefined' ? window : typeof globalThis !== 'undefined' ? globalThis : {}) as unknown as RarGlobals;
}

/** Adds one script to the page; resolves when it has run. */
function addScript(name: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const s = document.createElement('script');
    s.src = RAR_DIR + name;
    s.onload = () => resolve();
    s.onerror = () => reject(new Error('Could not load ' + name));
    document.head.appendChild(s);
  });
}

let pending: Promise<{ lib: RarLib; wasm: ArrayBuffer }> | null = null;

function base64Bytes(b64: string): ArrayBuffer {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out.buffer;
}

/** The extractor and its module bytes, loaded once per run. */
export function loadRar(load: (name: string) => Promise<void> = addScript): Promise<{ lib: RarLib; wasm: ArrayBuffer }> {
  if (!pending) {
    pending = (async () => {
      // the extractor is compiled to WebAssembly, which the oldest TV engines lack
      if (typeof WebAssembly === 'undefined') throw new Error('Could not load ' + RAR_SCRIPT);
      const g = globals();
      if (!g.KeloUnrar) await load(RAR_SCRIPT);
      if (!g.KeloUnrarWasm) await load(RAR_MODULE_SCRIPT);
      if (!g.KeloUnrar) throw new Error('Could not load ' + RAR_SCRIPT);
      if (!g.KeloUnrarWasm) throw new Error('Could not load ' + RAR_MODULE_SCRIPT);
      return { lib: g.KeloUnrar, wasm: base64Bytes(g.KeloUnrarWasm) };
    })();
  }
  return pending;
}

/** For tests: forgets the loaded extractor. */
export function resetRar(): void {
  pending = null;
}

/** Every subtitle-named member; a passed cap fails. */
export async function unrarSubtitles(data: Uint8Array): Promise<ArchiveEntry[]> {
  const { lib, wasm } = await loadRar();
  const copy = data.slice().buffer;
  const ex = await lib.createExtractorFromData({ data: copy, wasmBinary: wasm.slice(0) });
  const names: string[] = [];
  let members = 0;
  for (const h of ex.getFileList().fileHeaders) {
    if (++members > MAX_MEMBERS || h.unpSize > MAX_MEMBER_BYTES) throw new Error(ARCHIVE_TOO_LARGE);
    if (!h.flags.directory && isSubtitleName(h.name)) names.push(h.name);
  }
  if (!names.length) return [];
  // count what the extractor really writes, not what the headers declare
  const budget = inflateBudget(data.length);
  const sizes: Record<number, number> = {};
  let over = false;
  const target = ex as unknown as { write(fd: number, buf: number, size: number): boolean };
  const write = target.write.bind(ex);
  target.write = (fd, buf, size) => {
    sizes[fd] = (sizes[fd] || 0) + size;
    if (!budget.take(size, sizes[fd])) {
      over = true;
      return false;
    }
    return write(fd, buf, size);
  };
  const out: ArchiveEntry[] = [];
  try {
    for (const f of ex.extract({ files: names }).files) {
      if (f.extraction) out.push({ name: f.fileHeader.name, bytes: f.extraction });
    }
  } catch {
    // a damaged member ends the walk; what was read before stays
  }
  if (over) throw new Error(ARCHIVE_TOO_LARGE);
  return out;
}
