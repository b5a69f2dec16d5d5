/*
 * Checks the security and cache headers of replies obtained through Fastify's inject. The setup
 * writes a tiny built app into a temporary folder, starts the test server on it and fetches one
 * handbook link that several tests share. Tables of request functions then put the same assertion
 * to successes, refusals and files, and the closing tests look at the page's own policy, that of
 * its files, and public access to a sample.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { createTestServer, type TestServer } from "../test/test-server";

let sandbox: string;
let server: TestServer;
let handbookLink: string;
beforeAll(async () => {
  sandbox = await mkdtemp(path.join(tmpdir(), "quorvel-headers-"));
  const dist = path.join(sandbox, "dist");
  await mkdir(path.join(dist, "samples"), { recursive: true });
  await writeFile(path.join(dist, "index.html"), '<script nonce="__CSP_NONCE__"></script>');
  await writeFile(path.join(dist, "samples", "map.png"), "png");
  server = await createTestServer({ staticDir: dist });
  const refreshToken = await server.refreshTokenOf("reader");
  const list = await server.post("/api/System/ListDocumments", { refreshToken });
  const [{ Url }] = list.body.data as [{ Url: string }];
  // The listed address is absolute, while the requests here need only the path and the query;
  // without the query the link is refused, as one row below relies on.
  const { pathname, search } = new URL(Url);
  handbookLink = pathname + search;
});
afterAll(async () => {
  await server.close();
  await rm(sandbox, { recursive: true, force: true });
});

const get = (url: string) => server.app.inject({ method: "GET", url });
const api = (url: string, payload: object) => server.app.inject({ method: "POST", url, payload });

describe("every reply", () => {
  // Rows hold functions, not replies or links, because the table is built while tests are
  // collected, before beforeAll has set the server and the handbook link.
  test.each([
    ["an API reply", () => api("/api/Auth/GetListUrl", { pType: 2 })],
    ["an API refusal", () => api("/api/System/ListTest", { refreshToken: "none" })],
    ["an unknown API path", () => api("/api/System/Nope", {})],
    ["a handbook file", () => get(handbookLink)],
    ["a refused handbook file", () => get(handbookLink.replace(/\?.*$/, ""))],
    ["the app page", () => get("/")],
  ])("%s cannot be framed and keeps its own browsing context", async (_label, send) => {
    const reply = await send();
    expect(reply.headers["x-frame-options"]).toBe("DENY");
    expect(reply.headers["cross-origin-opener-policy"]).toBe("same-origin");
    expect(reply.headers["x-content-type-options"]).toBe("nosniff");
  });

  test.each([
    ["an API reply", () => api("/api/Auth/GetListUrl", { pType: 2 })],
    ["a body that is refused", () => api("/api/Account/Login", { username: 1 })],
    ["a handbook file", () => get(handbookLink)],
  ])("%s allows no content of any kind", async (_label, send) => {
    const reply = await send();
    // Compared whole, so one extra directive fails the row.
    expect(reply.headers["content-security-policy"]).toBe(
      "default-src 'none';frame-ancestors 'none'",
    );
  });

  test.each([
    ["an API reply", () => api("/api/Auth/GetListUrl", { pType: 2 })],
    ["an API failure", () => api("/api/Account/Login", {})],
    [
      "too many attempts",
      async () => {
        let reply = await api("/api/System/Register", {});
        // Stops at the first 429, after at most 101 requests counting the one before the loop; the
        // check that follows keeps the row from passing on some other reply.
        for (let attempt = 0; attempt < 100 && reply.statusCode !== 429; attempt++) {
          reply = await api("/api/System/Register", {});
        }
        expect(reply.statusCode).toBe(429);
        return reply;
      },
    ],
  ])("%s is never stored by a cache", async (_label, send) => {
    expect((await send()).headers["cache-control"]).toBe("no-store");
  });
});

test("the app page keeps its own policy with a fresh nonce", async () => {
  const reply = await get("/");
  // Read from the body and looked for in the header, since a browser runs the tag only when both
  // carry the same nonce.
  const nonce = /nonce="([^"]+)"/.exec(reply.body)?.[1];
  expect(String(reply.headers["content-security-policy"])).toContain(
    `script-src 'self' 'nonce-${nonce}'`,
  );
});

test("the app page may not compile WebAssembly, its script files (the PDF worker) may", async () => {
  const page = String((await get("/")).headers["content-security-policy"]);
  const file = String((await get("/samples/map.png")).headers["content-security-policy"]);
  expect(page).not.toContain("wasm-unsafe-eval");
  expect(file).toContain("script-src 'self' 'wasm-unsafe-eval';");
  // The opening quote in the pattern matters: 'wasm-unsafe-eval' contains unsafe-eval but not with
  // a quote directly before it, so the permitted source does not match.
  expect(file).not.toMatch(/'unsafe-eval'|'unsafe-inline'/);
});

test("the sample files the app ships stay public", async () => {
  const reply = await get("/samples/map.png");
  expect(reply.statusCode).toBe(200);
  expect(reply.body).toBe("png");
});
