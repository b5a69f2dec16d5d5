/*
 * Serves a small made-up build from a temporary directory and checks what a browser would receive:
 * the page with its nonce and policy, the cache rules, the refusal of paths outside the app, and
 * compression. One server and one directory are set up before the tests and shared by all of them,
 * which works because the tests just read. Requests are injected into the app, so no port is
 * opened.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { precompress } from "../../scripts/precompress";
import { createTestServer, type TestServer } from "../test/test-server";

/**
 * The placeholder stands in three tags, and the nonce test counts on exactly three; adding a tag
 * with a nonce here means changing that number.
 */
const INDEX = `<!doctype html>
<html><head>
<meta property="csp-nonce" nonce="__CSP_NONCE__">
<script type="module" crossorigin src="/assets/index-abc123.js" nonce="__CSP_NONCE__"></script>
<link rel="stylesheet" href="/assets/index-abc123.css" nonce="__CSP_NONCE__">
</head><body><div id="root"></div></body></html>`;

/** Big enough to be worth compressing. */
const VENDOR = `export const rows = [${"'một dòng', ".repeat(400)}];`;

let sandbox: string;
let server: TestServer;
beforeAll(async () => {
  sandbox = await mkdtemp(path.join(tmpdir(), "quorvel-static-"));
  const dist = path.join(sandbox, "dist");
  await mkdir(path.join(dist, "assets"), { recursive: true });
  await writeFile(path.join(dist, "index.html"), INDEX);
  await writeFile(path.join(dist, "assets", "index-abc123.js"), "console.log('app');");
  await writeFile(path.join(dist, "sw.js"), "self.addEventListener('fetch', () => {});");
  await writeFile(path.join(dist, "assets", "vendor-def456.js"), VENDOR);
  await writeFile(path.join(dist, "manifest.webmanifest"), '{"name":"Quorvel"}');
  // This file and secret.txt below are bait: one lies inside the served directory, the other just
  // outside. They must really exist, or a 404 for them would prove nothing.
  await writeFile(path.join(dist, ".env"), "SECRET=1");
  await writeFile(path.join(sandbox, "secret.txt"), "outside the app");
  // Comes after the writes because it works on the files already in the directory.
  await precompress(dist);
  server = await createTestServer({ staticDir: dist });
});
afterAll(async () => {
  // The server is closed first, so nothing is still serving from the directory when it is removed.
  await server.close();
  await rm(sandbox, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: "GET", url, headers });

/**
 * Splits a policy into directive and sources: "script-src 'self' 'nonce-x'; object-src 'none'"
 * gives script-src → "'self' 'nonce-x'" and object-src → "'none'". The sources keep their order,
 * so comparisons depend on it.
 */
function policyOf(header: unknown): Map<string, string> {
  return new Map(
    String(header)
      .split(";")
      .map((part) => part.trim().split(/\s+/))
      .map(([name = "", ...values]) => [name, values.join(" ")]),
  );
}

describe("the app page", () => {
  // The last two addresses have no file behind them; they are screens of the app, and loading them
  // directly must still give the page.
  test.each(["/", "/index.html", "/home", "/vudi/exam?tab=1"])(
    "%s is index.html with a fresh nonce in every tag and in the policy",
    async (url) => {
      const reply = await get(url, { accept: "text/html" });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers["content-type"]).toMatch(/^text\/html/);
      expect(reply.headers["cache-control"]).toBe("no-cache");
      expect(reply.body).not.toContain("__CSP_NONCE__");
      const nonces = [...reply.body.matchAll(/nonce="([^"]+)"/g)].map((match) => match[1]);
      expect(nonces).toHaveLength(3);
      // One distinct value among the three tags, and the same one in the header below: a browser
      // refuses a script or style whose nonce differs from the policy's.
      expect(new Set(nonces).size).toBe(1);
      const policy = policyOf(reply.headers["content-security-policy"]);
      expect(policy.get("script-src")).toBe(`'self' 'nonce-${nonces[0]}'`);
      expect(policy.get("style-src")).toBe(`'self' 'nonce-${nonces[0]}'`);
    },
  );

  test("each response carries a different nonce", async () => {
    const nonceOf = async () => /nonce="([^"]+)"/.exec((await get("/")).body)?.[1];
    const seen = new Set([await nonceOf(), await nonceOf(), await nonceOf()]);
    expect(seen.size).toBe(3);
  });

  test("the policy locks the page down without unsafe sources", async () => {
    const header = String((await get("/")).headers["content-security-policy"]);
    expect(header).not.toMatch(/unsafe-inline|unsafe-eval/);
    const policy = policyOf(header);
    // The script and style directives are left out because their nonce changes per response; the
    // page test above covers them. The rest is compared whole, so a directive added or dropped
    // fails too.
    expect(
      Object.fromEntries([...policy].filter(([name]) => !/^(script|style)-src$/.test(name))),
    ).toEqual({
      "default-src": "'self'",
      "img-src": "'self' data: blob:",
      "font-src": "'self' data:",
      "connect-src": "'self'",
      "worker-src": "'self' blob:",
      "object-src": "'none'",
      "base-uri": "'self'",
      "frame-ancestors": "'none'",
      "form-action": "'self'",
    });
  });

  test("sends the hardening headers", async () => {
    const reply = await get("/");
    expect(reply.headers["x-content-type-options"]).toBe("nosniff");
    expect(reply.headers["referrer-policy"]).toBe("no-referrer");
  });
});

describe("app files", () => {
  test("hashed assets are cached for long and carry the policy", async () => {
    const reply = await get("/assets/index-abc123.js");
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe("console.log('app');");
    // 31,536,000 seconds is 365 days. That suits a file whose name changes with its content,
    // whereas the names in the next test stay the same and so need revalidating.
    expect(reply.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect(String(reply.headers["content-security-policy"])).toContain("object-src 'none'");
  });

  test.each(["/sw.js", "/manifest.webmanifest"])("%s is always revalidated", async (url) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["cache-control"]).toBe("no-cache");
  });

  // A missing asset, three ways of climbing out of the directory (plain, with encoded dots, with
  // encoded slashes) and a dotfile.
  test.each([
    "/assets/missing-000.js",
    "/../secret.txt",
    "/%2e%2e/secret.txt",
    "/assets/..%2f..%2fsecret.txt",
    "/.env",
  ])("%s is not served", async (url) => {
    const reply = await get(url);
    // Either status will do, as the refusal may come from different layers; what counts is the
    // JSON body and that neither bait text appears in it.
    expect([403, 404]).toContain(reply.statusCode);
    expect(reply.json()).toMatchObject({ isSuccess: false });
    expect(reply.body).not.toContain("outside the app");
    expect(reply.body).not.toContain("SECRET");
  });

  test("an unknown API path is still a JSON 404, not the app page", async () => {
    // Sends the same Accept header as the page tests, so the path has to be what sets the two
    // apart.
    const reply = await get("/api/System/Nope", { accept: "text/html" });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toMatchObject({ isSuccess: false });
  });
});

describe("compression", () => {
  type Encoding = "br" | "gzip";
  const decoders: Record<Encoding, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
  };

  // In the third case q=0 rules brotli out, so gzip is next. The last names neither, and undefined
  // then means the Content-Encoding header must be absent.
  test.each<[string, Encoding | undefined]>([
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["identity", undefined],
  ])("an asset asked for with %j comes as %s, cached for long", async (accept, encoding) => {
    const reply = await get("/assets/vendor-def456.js", { "accept-encoding": accept });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-encoding"]).toBe(encoding);
    expect(reply.headers["content-type"]).toMatch(/javascript/);
    expect(reply.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    const body = encoding ? decoders[encoding](reply.rawPayload) : reply.rawPayload;
    expect(body.toString("utf8")).toBe(VENDOR);
    // VENDOR is one short phrase repeated 400 times, about 6,000 bytes, so the compressed body has
    // to stay under about 600.
    if (encoding) expect(reply.rawPayload.length).toBeLessThan(Buffer.byteLength(VENDOR) / 10);
  });

  test.each<Encoding>(["br", "gzip"])(
    "the page comes as %s with its fresh nonce",
    async (encoding) => {
      const reply = await get("/", { "accept-encoding": encoding });
      expect(reply.headers["content-encoding"]).toBe(encoding);
      // Without Vary, a shared cache could hand a compressed page to a client that cannot decode
      // it.
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
      const page = decoders[encoding](reply.rawPayload).toString("utf8");
      const nonce = /nonce="([^"]+)"/.exec(page)?.[1];
      expect(nonce).toBeTruthy();
      expect(page).not.toContain("__CSP_NONCE__");
      // The nonce is read from the decompressed page, which shows that it was put in before
      // compression and matches this response's policy.
      expect(String(reply.headers["content-security-policy"])).toContain(`'nonce-${nonce}'`);
    },
  );
});
