import type { FastifyInstance } from "fastify";
import { expect } from "vitest";
import { buildServer, type ServerOptions } from "../app";
import { DEFAULT_DEMO_PASSWORD, SEED_ACCOUNTS } from "../db/seed-data";
import { defaultHandbookDir } from "../handbook/cache";

/** The handbook files generated once for all tests, whatever database a test uses. */
export const SHARED_HANDBOOK_DIR = defaultHandbookDir(":memory:");

export interface Reply {
  status: number;
  body: Record<string, unknown>;
}

export interface TestServer {
  app: FastifyInstance;
  /** Posts a JSON body, from the client address `from` (127.0.0.1 when absent). */
  post(url: string, payload: unknown, from?: string): Promise<Reply>;
  /** Signs in and returns both tokens. */
  signIn(username: string, password?: string): Promise<{ token: string; refreshToken: string }>;
  /** Signs in one of the seeded accounts by its seed key and returns its refresh token. */
  refreshTokenOf(seedKey: string): Promise<string>;
  /** Moves the server's clock forward. */
  advanceClock(ms: number): void;
  close(): Promise<void>;
}

export function seedAccount(key: string) {
  const account = SEED_ACCOUNTS.find((candidate) => candidate.key === key);
  if (!account) throw new Error(`no seeded account ${key}`);
  return account;
}

export function usernameOf(key: string): string {
  const account = seedAccount(key);
  // The phone wins when an account has both. Only null or undefined falls through to the e-mail;
  // an empty phone ends in the error below.
  const username = account.phone ?? account.email;
  if (!username) throw new Error(`seeded account ${key} has neither phone nor e-mail`);
  return username;
}

export async function createTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  let time = Date.UTC(2026, 0, 15, 8, 0, 0);
  const app = await buildServer({
    dbPath: ":memory:",
    handbookDir: SHARED_HANDBOOK_DIR,
    now: () => time,
    ...options,
  });

  const post = async (url: string, payload: unknown, from?: string): Promise<Reply> => {
    const response = await app.inject({
      method: "POST",
      url,
      payload: payload as object,
      ...(from ? { remoteAddress: from } : {}),
    });
    return { status: response.statusCode, body: response.json() };
  };

  const signIn = async (username: string, password = DEFAULT_DEMO_PASSWORD) => {
    const login = await post("/api/Account/Login", { username, password, idProject: 2 });
    expect(login.body).toMatchObject({ isSuccess: true });
    const [{ token }] = login.body.data as [{ token: string }];
    const check = await post("/api/Token/CheckToken", { token });
    const refreshToken = (check.body.data as { refreshToken: string }).refreshToken;
    return { token, refreshToken };
  };

  return {
    app,
    post,
    signIn,
    refreshTokenOf: async (seedKey) => (await signIn(usernameOf(seedKey))).refreshToken,
    advanceClock: (ms) => {
      time += ms;
    },
    close: () => app.close(),
  };
}

/** Runs `run` against a fresh test server, closed afterwards whatever happens. */
export async function withTestServer(
  run: (server: TestServer) => Promise<void>,
  options: Partial<ServerOptions> = {},
): Promise<void> {
  const server = await createTestServer(options);
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

/** Replies that tests of the sign-in defences compare whole. */
export const TOO_MANY_ATTEMPTS = {
  isSuccess: false,
  message: "Bạn đã thử quá nhiều lần. Vui lòng thử lại sau ít phút.",
};
export const WRONG_LOGIN = { isSuccess: false, message: "Sai tên đăng nhập hoặc mật khẩu" };

/** A sign-in attempt, from the client address `from` (127.0.0.1 when absent). */
export function attemptLogin(
  server: TestServer,
  username: string,
  password: string,
  from?: string,
): Promise<Reply> {
  return server.post("/api/Account/Login", { username, password, idProject: 2 }, from);
}
