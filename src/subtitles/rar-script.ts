// The separate script of the RAR extractor, loaded into the page on the first RAR archive.
import { createExtractorFromData } from 'node-unrar-js';

(window as unknown as { KeloUnrar: unknown }).KeloUnrar = { createExtractorFromData };
