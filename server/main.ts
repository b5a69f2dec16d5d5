/*
 * Starts the server from environment variables, prints where it can be reached and which demo
 * accounts exist, then waits for a signal to close it. Settings are read before the server starts,
 * so a malformed number throws early and ends in the handler at the bottom, which exits with code
 * 1. Values left undefined fall back to the server's own defaults.
 */
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { startServer } from "./app";
import { DEFAULT_DEMO_PASSWORD, SEED_ACCOUNTS } from "./db/seed-data";

/**
 * Taken from this module's location, so the default paths do not depend on the directory the
 * process was started in.
 */
const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

function portFromEnv(): number {
  const text = process.env.PORT ?? "8787";
  const port = Number(text);
  // Text such as "80a" becomes NaN and fails the integer test. Zero is allowed and lets the system
  // pick a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${text}"`);
  }
  return port;
}

/** A whole number from the environment, or undefined (the server's default) when unset. */
function countFromEnv(name: string): number | undefined {
  const text = process.env[name];
  // An empty variable counts as unset, while "0" is a non-empty string and goes on to be refused
  // below.
  if (!text) return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) {
    throw new Error(`${name} must be a whole number above 0, got "${text}"`);
  }
  return value;
}

function demoSignIns(password: string): string {
  // Only accounts with a `demo` text are shown. `filter(Boolean)` drops a missing phone or e-mail,
  // so no stray slash appears.
  const rows = SEED_ACCOUNTS.filter((account) => account.demo).map((account) => {
    const username = [account.phone, account.email].filter(Boolean).join(" / ");
    const roles = account.roles.length ? account.roles.join(", ") : "—";
    return `  ${username.padEnd(38)} quyền [${roles}] (${account.demo})`;
  });
  return [
    `Tài khoản demo (mật khẩu "${password}" khi cơ sở dữ liệu được tạo lần đầu):`,
    ...rows,
  ].join("\n");
}

async function main(): Promise<void> {
  const port = portFromEnv();
  const host = process.env.HOST ?? "0.0.0.0";
  const dbPath = process.env.QUORVEL_DB ?? path.join(projectRoot, "server", "data", "quorvel.db");
  // `||` rather than `??`, so an empty variable also gives the default password.
  const demoPassword = process.env.QUORVEL_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  const distDir = path.join(projectRoot, "dist");
  const staticDir = existsSync(distDir) ? distDir : undefined;
  if (!existsSync(path.join(distDir, "index.html"))) {
    console.warn(`No built app in ${distDir}: run "npm run build" first; serving the API only.`);
  }

  // A relative folder is resolved against the current working directory, not the project root.
  const handbookFolder = process.env.QUORVEL_HANDBOOK_DIR
    ? path.resolve(process.env.QUORVEL_HANDBOOK_DIR)
    : undefined;

  const server = await startServer({
    port,
    host,
    dbPath,
    staticDir,
    demoPassword,
    handbookFolder,
    publicOrigin: process.env.QUORVEL_PUBLIC_ORIGIN || undefined,
    allowedHosts: (process.env.QUORVEL_ALLOWED_HOSTS ?? "")
      .split(",")
      .map((name) => name.trim())
      .filter(Boolean),
    linkSigningKey: process.env.QUORVEL_LINK_SIGNING_KEY || undefined,
    abuseLimits: {
      accountFailures: countFromEnv("QUORVEL_ACCOUNT_FAILURES"),
      accountLockSeconds: countFromEnv("QUORVEL_ACCOUNT_LOCK_SECONDS"),
      accountFailuresPerHour: countFromEnv("QUORVEL_ACCOUNT_FAILURES_PER_HOUR"),
      addressAttemptsPerMinute: countFromEnv("QUORVEL_ADDRESS_ATTEMPTS_PER_MINUTE"),
      hashingQueue: countFromEnv("QUORVEL_HASHING_QUEUE"),
    },
    requestTimeoutSeconds: countFromEnv("QUORVEL_REQUEST_TIMEOUT_SECONDS"),
    logger: true,
  });
  // Read back from the running server, because with port 0 the configured value is not the one in
  // use.
  const shownPort = new URL(server.url).port;
  // A wildcard address means every interface and is no address to open in a browser, so localhost
  // is shown instead.
  const shownHost =
    host === "0.0.0.0" || host === "::" ? "localhost" : new URL(server.url).hostname;
  console.log(`Quorvel demo server: http://${shownHost}:${shownPort}`);
  console.log(`Database: ${dbPath}`);
  console.log(
    `Handbook: ${handbookFolder ? `every file in ${handbookFolder}` : "generated demo files"}`,
  );
  console.log(demoSignIns(demoPassword));

  // Shared by both signals, so a SIGTERM that follows a SIGINT does not close the server a second
  // time.
  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the server...`);
    // The process exits only after closing has settled: 0 when it succeeded, 1 when it failed.
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
