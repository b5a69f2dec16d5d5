/*
 * Exercises the server as a whole, from seeding and signing in to listening on a real port. The
 * database tests use Fastify's inject, which needs no socket, while the last one goes through
 * fetch. File databases live in a temporary folder made before the tests and removed after them;
 * the other tests use in-memory databases, which start empty each time.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import { buildServer, startServer } from "./app";
import { DEFAULT_DEMO_PASSWORD } from "./db/seed-data";
import { SHARED_HANDBOOK_DIR } from "./test/test-server";

let sandbox: string;
beforeAll(async () => {
  sandbox = await mkdtemp(path.join(tmpdir(), "quorvel-db-"));
});
afterAll(() => rm(sandbox, { recursive: true, force: true }));

const register = {
  FirstName: "Vy",
  LastName: "Mạc Tường",
  PhoneNumber: "0933111222",
  Email: "vy.mac@example.vn",
  Password: "matkhau1",
};

test("a database file is seeded once and keeps its data across restarts", async () => {
  // The data folder does not exist in the fresh sandbox, so building the server has to create it.
  const dbPath = path.join(sandbox, "data", "quorvel.db");
  const first = await buildServer({ dbPath, handbookDir: SHARED_HANDBOOK_DIR });
  const created = await first.inject({
    method: "POST",
    url: "/api/System/Register",
    payload: register,
  });
  expect(created.json().isSuccess).toBe(true);
  // Closing releases the database file before the second server opens the same path.
  await first.close();

  // Restarted with another demo password: the existing accounts are not seeded again.
  const second = await buildServer({
    dbPath,
    handbookDir: SHARED_HANDBOOK_DIR,
    demoPassword: "khac-123456",
  });
  const login = (username: string, password: string) =>
    second.inject({
      method: "POST",
      url: "/api/Account/Login",
      payload: { username, password, idProject: 2 },
    });
  // The registered account shows that written data survived. The two sign-ins after it use a
  // seeded account: the first password still works and the one given at restart does not, so
  // seeding left the existing rows alone.
  expect((await login("0933111222", "matkhau1")).json().isSuccess).toBe(true);
  expect((await login("0901234567", DEFAULT_DEMO_PASSWORD)).json().isSuccess).toBe(true);
  expect((await login("0901234567", "khac-123456")).json().isSuccess).toBe(false);
  await second.close();
});

test("the demo password can be set when the database is created", async () => {
  const app = await buildServer({ dbPath: ":memory:", demoPassword: "rieng-2026" });
  const reply = await app.inject({
    method: "POST",
    url: "/api/Account/Login",
    payload: { username: "0901234567", password: "rieng-2026", idProject: 2 },
  });
  expect(reply.json().isSuccess).toBe(true);
  await app.close();
});

test("startServer listens on a free port and answers over HTTP", async () => {
  const server = await startServer({ port: 0, dbPath: ":memory:" });
  try {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const response = await fetch(`${server.url}/api/Auth/GetListUrl`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ pType: 2 }),
    });
    expect(response.status).toBe(200);
    // The advertised address must carry the port that was actually picked, not the 0 that was
    // asked for.
    expect((await response.json()).data[0]).toEqual({
      key: "Quorvel_Application",
      url: server.url,
      type: 1,
    });
  } finally {
    await server.close();
  }
  // fetch rejects only when no reply arrives, since an HTTP error status would still resolve. The
  // rejection therefore shows that the port is closed.
  await expect(fetch(`${server.url}/api/Auth/GetListUrl`, { method: "POST" })).rejects.toThrow();
});
