/**
 * Types for the archive builders, for TypeScript callers; brokenArchive gives null for an unknown
 * kind.
 */
export declare function crc32(bytes: Uint8Array): number;
export declare function rar4(files: Record<string, string | Uint8Array>): Uint8Array;
export declare function zip(files: Record<string, string | Uint8Array>): Uint8Array;
export declare function brokenArchive(kind: string, srt: string): Uint8Array | null;
