/** Slows the handbook downloads down so that a browser can be seen reporting progress. */
export interface DownloadThrottle {
  chunkBytes: number;
  delayMs: number;
}

export interface ServerOptions {
  /** SQLite file, or ":memory:" for a throw-away database. */
  dbPath: string;
  /** The built app (`dist/`), served at "/" when given. */
  staticDir?: string;
  /** Lifetime of a sign-in session; 7 days when absent. */
  tokenTtlSeconds?: number;
  /** Origin announced by URL discovery and used in document links; the request's own origin when absent. */
  publicOrigin?: string;
  downloadThrottle?: DownloadThrottle;
  /** Where the generated handbook files are cached; beside the database file when absent. */
  handbookDir?: string;
  /** Password given to every seeded demo account when the database is first created. */
  demoPassword?: string;
  /** Clock in milliseconds since the epoch; tests move it to expire sessions. */
  now?: () => number;
  /** Writes warnings and failures to standard output. */
  logger?: boolean;
}

export interface StartOptions extends ServerOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
}
