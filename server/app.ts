import type { AddressInfo } from "node:net";
import Fastify, { type FastifyInstance } from "fastify";
import type { AppContext } from "./context";
import { AccountStore } from "./db/account-store";
import { CardStore } from "./db/card-store";
import { openDatabase } from "./db/database";
import { ExamStore } from "./db/exam-store";
import { Roles } from "../contract/api-contract";
import { seedIfEmpty } from "./db/seed";
import { DEFAULT_DEMO_PASSWORD } from "./db/seed-data";
import { SessionStore } from "./db/session-store";
import { defaultHandbookDir, ensureHandbookFiles } from "./handbook/cache";
import { registerErrorReplies } from "./http/error-replies";
import { registerSecurityHeaders } from "./http/security-headers";
import type { ServerOptions, StartOptions } from "./options";
import { accountRoutes } from "./routes/account";
import { cardRoutes } from "./routes/cards";
import { documentRoutes } from "./routes/documents";
import { examRoutes } from "./routes/exam";
import { staffRoutes } from "./routes/staff";
import { registerStaticApp } from "./routes/static-app";

export type { DownloadThrottle, ServerOptions, StartOptions } from "./options";

const BODY_LIMIT_BYTES = 64 * 1024;
const DEFAULT_TOKEN_TTL_SECONDS = 7 * 24 * 60 * 60;

/** The demo server: the app's whole API over SQLite, and the built app when `staticDir` is given. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dbPath);
  try {
    const now = options.now ?? Date.now;
    const accounts = new AccountStore(db, Roles.exam);
    await seedIfEmpty(db, accounts, options.demoPassword ?? DEFAULT_DEMO_PASSWORD, now());
    const handbookDir = options.handbookDir ?? defaultHandbookDir(options.dbPath);
    await ensureHandbookFiles(handbookDir);

    const ctx: AppContext = {
      accounts,
      sessions: new SessionStore(db),
      exams: new ExamStore(db),
      cards: new CardStore(db),
      now,
      tokenTtlMs: (options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS) * 1000,
      publicOrigin: options.publicOrigin,
      handbookDir,
      downloadThrottle: options.downloadThrottle,
    };

    const app = Fastify({
      bodyLimit: BODY_LIMIT_BYTES,
      logger: options.logger ? { level: "warn" } : false,
      forceCloseConnections: true,
      // Types are checked, never coerced: "1" is not a number and 0 is not a string.
      ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
    });
    app.addHook("onClose", async () => db.close());
    // Only JSON bodies are accepted; anything else is answered with 415.
    app.removeContentTypeParser("text/plain");

    registerSecurityHeaders(app);
    const staticApp = options.staticDir
      ? await registerStaticApp(app, options.staticDir)
      : undefined;
    registerErrorReplies(app, staticApp);
    accountRoutes(app, ctx);
    staffRoutes(app, ctx);
    cardRoutes(app, ctx);
    documentRoutes(app, ctx);
    examRoutes(app, ctx);
    await app.ready();
    return app;
  } catch (error) {
    if (db.open) db.close();
    throw error;
  }
}

function urlHost(address: AddressInfo): string {
  if (address.address === "0.0.0.0" || address.address === "::") return "127.0.0.1";
  return address.family === "IPv6" ? `[${address.address}]` : address.address;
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
    await app.close();
    throw error;
  }
  const address = app.server.address() as AddressInfo;
  return {
    url: `http://${urlHost(address)}:${address.port}`,
    close: () => app.close(),
  };
}
