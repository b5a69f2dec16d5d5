import type { RouteOptions } from "fastify";

/** Slows the handbook downloads down so that a browser can be seen reporting progress. */
export interface DownloadThrottle {
  chunkBytes: number;
  delayMs: number;
}

/**
 * How hard sign-in, registration and password change may be tried. A client address is an IPv4
 * address or an IPv6 /64 network.
 */
export interface AbuseLimits {
  /** Wrong passwords for one account from one address after which that address is refused for it. */
  accountFailures: number;
  /** How long such a wrong password counts. */
  accountLockSeconds: number;
  /**
   * Wrong passwords for one account per hour from all addresses together; past them only the
   * addresses that signed in to the account in the last 30 days are still checked.
   */
  accountFailuresPerHour: number;
  /** Attempts per client address and minute at each of the three operations. */
  addressAttemptsPerMinute: number;
  /** Password checks that may wait for hashing; past them the server answers busy (503). */
  hashingQueue: number;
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
  /** Host names (beside the listening address's) whose requests may be answered with their own origin. */
  allowedHosts?: readonly string[];
  /** Key that signs document links; generated and kept in the database when absent. */
  linkSigningKey?: string;
  /** How long a listed document link stays valid, at least; one hour when absent. */
  linkLifetimeSeconds?: number;
  /** Limits on guessing; each one absent takes its default. */
  abuseLimits?: Partial<AbuseLimits>;
  downloadThrottle?: DownloadThrottle;
  /** Where the generated handbook files are cached; beside the database file when absent. */
  handbookDir?: string;
  /** A folder of the organisation's own files: the handbook is every file in it, instead of the generated one. */
  handbookFolder?: string;
  /** Password given to every seeded demo account when the database is first created. */
  demoPassword?: string;
  /**
   * How long a client may take to send a whole request, and a connection may stay silent; 30 s
   * when absent.
   */
  requestTimeoutSeconds?: number;
  /** Sees every route as it is added: tests list them. */
  onRoute?: (route: RouteOptions) => void;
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
