/*
 * Runs the demo server in a process of its own and puts timed HTTP load on it, so the server does
 * not share an event loop with the load generator. A caller spawns the server, trades a username
 * for a refresh token through two API calls, passes that token in the headers or body of the
 * request to repeat, and prints the figures as one line. The caller has to call `stop` at the end,
 * which is what ends the child.
 */
import { spawn } from "node:child_process";
import { once } from "node:events";
import path from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import autocannon from "autocannon";
import { ApiPaths } from "../../contract/api-contract";
import type { StartOptions } from "../../server/app";

const SERVE = path.join(path.dirname(fileURLToPath(import.meta.url)), "serve.ts");
export const DEMO_PASSWORD = "Quorvel@2026";

export interface ServerProcess {
  url: string;
  bareUrl?: string;
  stop(): Promise<void>;
}

/** Starts the demo server in a child process on a free loopback port. */
export async function spawnServer(
  options: Omit<StartOptions, "port"> & { bare?: boolean },
): Promise<ServerProcess> {
  // Port 0 lets the system pick a free port. The options are spread last, so a host given there
  // replaces the loopback default.
  const child = spawn(
    process.execPath,
    ["--import", "tsx", SERVE, JSON.stringify({ port: 0, host: "127.0.0.1", ...options })],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  const lines = createInterface({ input: child.stdout });
  // The chosen port is known only to the child, which reports its URLs as JSON on its first line
  // of output.
  const [first] = (await once(lines, "line")) as [string];
  const { url, bareUrl } = JSON.parse(first) as { url: string; bareUrl?: string };
  return {
    url,
    bareUrl,
    stop: async () => {
      // Waiting for the exit means the port is free again once `stop` resolves.
      child.kill("SIGTERM");
      await once(child, "exit");
    },
  };
}

async function post(url: string, body: object): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** Signs in and returns the refresh token that the API calls carry. */
export async function refreshTokenOf(url: string, username: string): Promise<string> {
  const login = await post(`${url}${ApiPaths.login}`, {
    username,
    password: DEMO_PASSWORD,
    idProject: 2,
  });
  const token = (login["data"] as { token: string }[])[0]?.token ?? "";
  // The login token is only an intermediate: this second call exchanges it for the refresh token.
  const check = await post(`${url}${ApiPaths.checkToken}`, { token });
  return (check["data"] as { refreshToken: string }).refreshToken;
}

export interface Load {
  requestsPerSecond: number;
  p99Ms: number;
  failures: number;
}

/** Keeps `connections` requests in flight for `seconds` and reports the rate and the p99. */
export async function load(
  target: {
    url: string;
    method?: "GET" | "POST";
    body?: object;
    headers?: Readonly<Record<string, string>>;
  },
  connections: number,
  seconds: number,
  /** Requests per second across all connections; as many as answered when absent. */
  overallRate?: number,
): Promise<Load> {
  const result = await autocannon({
    url: target.url,
    method: target.method ?? "POST",
    headers: { "content-type": "application/json", ...target.headers },
    body: target.body ? JSON.stringify(target.body) : undefined,
    connections,
    duration: seconds,
    overallRate,
  });
  return {
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    failures: result.non2xx + result.errors + result.timeouts,
  };
}

export function describeLoad(name: string, figures: Load): string {
  const failed = figures.failures > 0 ? `, ${figures.failures} failed` : "";
  // Fixed widths align successive lines: 1234.6 requests become "1235" padded to seven characters.
  // A name over 34 characters is not cut and shifts its line.
  return `${name.padEnd(34)} ${figures.requestsPerSecond.toFixed(0).padStart(7)} req/s   p99 ${figures.p99Ms.toFixed(1).padStart(7)} ms${failed}`;
}
