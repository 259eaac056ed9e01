/**
 * Types for the static file server that tests start and close.
 */
export declare const CORS: Record<string, string>;
export declare function startStatic(opts?: { root?: string; port?: number; host?: string; headScript?: string }): Promise<{
  url: string;
  port: number;
  close(): Promise<void>;
}>;
