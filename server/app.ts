import type { AddressInfo } from "node:net";
import compress from "@fastify/compress";
import rateLimit from "@fastify/rate-limit";
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import Fastify, { type FastifyInstance } from "fastify";
import { Roles } from "../contract/api-contract";
import { GuessLimiter } from "./auth/guess-limiter";
import { HashingQueue } from "./auth/hashing-queue";
import type { AppContext } from "./context";
import { AccountStore } from "./db/account-store";
import { CardStore } from "./db/card-store";
import { openDatabase } from "./db/database";
import { ExamStore } from "./db/exam-store";
import { KnownAddressStore } from "./db/known-address-store";
import { seedIfEmpty } from "./db/seed";
import { DEFAULT_DEMO_PASSWORD } from "./db/seed-data";
import { SessionStore } from "./db/session-store";
import { linkSigningKey } from "./db/settings-store";
import { defaultHandbookDir, generatedHandbook } from "./handbook/cache";
import { folderHandbook } from "./handbook/folder-handbook";
import { SignedLinks } from "./handbook/signed-links";
import { addressGroup } from "./http/address-group";
import { registerErrorReplies } from "./http/error-replies";
import { originResolver, urlHost } from "./http/request-origin";
import { registerSecurityHeaders } from "./http/security-headers";
import { guardOperations } from "./http/session-guard";
import type { AbuseLimits, ServerOptions, StartOptions } from "./options";
import { accountRoutes } from "./routes/account";
import { cardRoutes } from "./routes/cards";
import { documentRoutes } from "./routes/documents";
import { examRoutes } from "./routes/exam";
import { signOutRoutes } from "./routes/sign-out";
import { staffRoutes } from "./routes/staff";
import { registerStaticApp } from "./routes/static-app";

export type { AbuseLimits, DownloadThrottle, ServerOptions, StartOptions } from "./options";

const BODY_LIMIT_BYTES = 64 * 1024;
const DEFAULT_TOKEN_TTL_SECONDS = 7 * 24 * 60 * 60;
const DEFAULT_LINK_LIFETIME_SECONDS = 60 * 60;
const DEFAULT_REQUEST_TIMEOUT_SECONDS = 30;
// Argon2id takes a pool thread for tens of milliseconds: two at a time leave the rest of the pool
// to file reads (downloads) during a flood of sign-ins.
const HASHING_LANES = 2;
export const DEFAULT_ABUSE_LIMITS: AbuseLimits = {
  accountFailures: 5,
  accountLockSeconds: 5 * 60,
  accountFailuresPerHour: 100,
  addressAttemptsPerMinute: 100,
  hashingQueue: 32,
};

/** The demo server: the app's whole API over SQLite, and the built app when `staticDir` is given. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dbPath);
  try {
    const now = options.now ?? Date.now;
    const accounts = new AccountStore(db, Roles.exam);
    await seedIfEmpty(db, accounts, options.demoPassword ?? DEFAULT_DEMO_PASSWORD, now());
    const handbook = options.handbookFolder
      ? await folderHandbook(options.handbookFolder)
      : await generatedHandbook(options.handbookDir ?? defaultHandbookDir(options.dbPath));
    const given = Object.entries(options.abuseLimits ?? {}).filter(([, value]) => value != null);
    const limits: AbuseLimits = { ...DEFAULT_ABUSE_LIMITS, ...Object.fromEntries(given) };
    const requestTimeoutMs =
      (options.requestTimeoutSeconds ?? DEFAULT_REQUEST_TIMEOUT_SECONDS) * 1000;

    const app = Fastify({
      bodyLimit: BODY_LIMIT_BYTES,
      logger: options.logger ? { level: "warn" } : false,
      forceCloseConnections: true,
      // Handbook file names are path parameters: a long Vietnamese name, percent-encoded, is long.
      routerOptions: { maxParamLength: 1024 },
      // A client that trickles its request, or holds a connection silent, is cut off. Node lets a
      // request run to its headers' time (60 s) when that is the longer, so both are set; and it
      // looks for late requests only every 30 s unless told to look often enough to cut them off
      // near their time.
      requestTimeout: requestTimeoutMs,
      connectionTimeout: requestTimeoutMs,
      http: {
        headersTimeout: requestTimeoutMs,
        connectionsCheckingInterval: Math.min(1000, requestTimeoutMs / 10),
      },
      // Types are checked, never coerced: "1" is not a number and 0 is not a string.
      ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
    }).withTypeProvider<TypeBoxTypeProvider>();
    app.addHook("onClose", async () => db.close());
    // Only JSON bodies are accepted; anything else is answered with 415.
    app.removeContentTypeParser("text/plain");
    app.decorateRequest("caller", null);

    const ctx: AppContext = {
      accounts,
      sessions: new SessionStore(db),
      exams: new ExamStore(db),
      cards: new CardStore(db),
      now,
      tokenTtlMs: (options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS) * 1000,
      originOf: originResolver(app, options.publicOrigin, options.allowedHosts ?? []),
      links: new SignedLinks(
        linkSigningKey(db, options.linkSigningKey),
        (options.linkLifetimeSeconds ?? DEFAULT_LINK_LIFETIME_SECONDS) * 1000,
      ),
      guesses: new GuessLimiter(
        {
          perAddress: limits.accountFailures,
          perAddressWindowMs: limits.accountLockSeconds * 1000,
          perHour: limits.accountFailuresPerHour,
        },
        now,
      ),
      knownAddresses: new KnownAddressStore(db),
      hashing: new HashingQueue(HASHING_LANES, limits.hashingQueue),
      limits,
      handbook,
      downloadThrottle: options.downloadThrottle,
    };

    if (options.onRoute) app.addHook("onRoute", options.onRoute);
    registerSecurityHeaders(app);
    // Limits are declared by the routes that need them (sign-in, registration, password change).
    await app.register(rateLimit, {
      global: false,
      keyGenerator: (request) => addressGroup(request.ip),
    });
    const staticApp = options.staticDir
      ? await registerStaticApp(app, options.staticDir)
      : undefined;
    registerErrorReplies(app, staticApp);
    const routePlugins = [
      accountRoutes,
      signOutRoutes,
      staffRoutes,
      cardRoutes,
      documentRoutes,
      examRoutes,
    ];
    // API replies over 1 KB go out brotli or gzip, as the client accepts; the built app's files
    // are outside this scope and keep their precompressed copies.
    await app.register(async (api) => {
      await api.register(compress, { encodings: ["br", "gzip"], globalDecompression: false });
      guardOperations(api, ctx);
      for (const routes of routePlugins) {
        await api.register(routes, { ctx });
      }
    });
    await app.ready();
    return app;
  } catch (error) {
    if (db.open) db.close();
    throw error;
  }
}

/** Starts the server; port 0 picks a free port. */
export async function startServer(
  options: StartOptions,
): Promise<{ url: string; close(): Promise<void> }> {
  const { port, host = "127.0.0.1", ...serverOptions } = options;
  const app = await buildServer(serverOptions);
  try {
    await app.listen({ port, host });
  } catch (error) {
    // A failed listen, such as a port in use, would otherwise leave the database open.
    await app.close();
    throw error;
  }
  // Read after listening, because with port 0 the real number is known only then.
  const address = app.server.address() as AddressInfo;
  return {
    url: `http://${urlHost(address)}:${address.port}`,
    close: () => app.close(),
  };
}
