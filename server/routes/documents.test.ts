/*
 * Tests the handbook from the listing to the download: signed links, file contents, refusals,
 * expiry and throttling. Most tests share one server and the links that one reader listed at the
 * start, and send requests straight into the app without a network. Tests that move the clock,
 * change a password or need other settings start a server of their own and close it in a finally
 * block, so the shared links stay valid. The throttling test alone goes over real HTTP, because it
 * measures how the body arrives.
 */
import { createHash } from "node:crypto";
import { PDFDocument } from "pdf-lib";
import { PNG } from "pngjs";
import { afterAll, assert, beforeAll, describe, expect, test } from "vitest";
import { startServer } from "../app";
import { DEFAULT_DEMO_PASSWORD } from "../db/seed-data";
import { createTestServer, usernameOf, type TestServer } from "../test/test-server";

let server: TestServer;
let reader: string;
// The fixed public origin makes the listed addresses predictable. The token belongs to a user who
// may list the handbook.
beforeAll(async () => {
  server = await createTestServer({ publicOrigin: "https://vudi.quorvel.vn" });
  reader = await server.refreshTokenOf("reader");
});
afterAll(() => server.close());

/**
 * Pairs of shown name and stored file name, in the order the server lists them. The tests rely on
 * that order: 0 is the regulation, 1 the guide, 2 the map.
 */
const FILES = [
  ["Quy chế Đại diện Thương mại 2026.pdf", "quy-che-dai-dien-thuong-mai-2026.pdf"],
  [
    "Hướng dẫn phát triển thị trường và sản phẩm.pdf",
    "huong-dan-phat-trien-thi-truong-va-san-pham.pdf",
  ],
  ["Bản đồ quy hoạch điểm bán hàng Việt Nam.png", "ban-do-quy-hoach-diem-ban-hang-viet-nam.png"],
] as const;

/**
 * Takes the server as a parameter, so tests with a server of their own can list there too.
 */
async function listedLinks(target: TestServer, refreshToken: string): Promise<string[]> {
  const reply = await target.post("/api/System/ListDocumments", { refreshToken });
  return (reply.body.data as { Url: string }[]).map((entry) => entry.Url);
}

let HANDBOOK: { Url: string }[];
// Needs the server and token from the hook above, so the two must run in the order written.
beforeAll(async () => {
  HANDBOOK = (await listedLinks(server, reader)).map((Url) => ({ Url }));
});

/** The listed link of the handbook's document at `index`. */
function linkAt(index: number): string {
  const entry = HANDBOOK[index];
  // A short list then fails with a clear message instead of an error about undefined later on.
  if (!entry) throw new Error(`the handbook lists no document ${index}`);
  return entry.Url;
}

/**
 * Drops the origin and sends only path and query into the app, so the public host is never
 * contacted.
 */
const download = (url: string) => {
  const { pathname, search } = new URL(url);
  return server.app.inject({ method: "GET", url: pathname + search });
};

describe("handbook list", () => {
  test("lists the three documents with absolute, signed addresses", async () => {
    const reply = await server.post("/api/System/ListDocumments", { refreshToken: reader });
    // The dots in the file name are escaped, otherwise each would match any character. Session and
    // expiry are checked for shape only, as their values vary.
    expect(reply.body).toEqual({
      isSuccess: true,
      data: FILES.map(([FileName, fileName]) => ({
        FileName,
        Url: expect.stringMatching(
          new RegExp(
            `^https://vudi\\.quorvel\\.vn/files/handbook/${fileName.replace(/\./g, "\\.")}\\?session=\\d+&expires=\\d+&signature=[\\w-]{43}$`,
          ),
        ),
      })),
    });
  });

  test("gives the same links when listed again soon after", async () => {
    // Compares whole links, expiry and signature included, so an expiry that moved with every
    // listing would fail here.
    expect(await listedLinks(server, reader)).toEqual(HANDBOOK.map((entry) => entry.Url));
  });

  test("uses the request's own origin when no public origin is set", async () => {
    const local = await createTestServer();
    try {
      const refreshToken = await local.refreshTokenOf("reader");
      const reply = await local.app.inject({
        method: "POST",
        url: "/api/System/ListDocumments",
        headers: { host: "127.0.0.1:9999" },
        payload: { refreshToken },
      });
      const urls = (reply.json().data as { Url: string }[]).map((entry) => entry.Url);
      expect(urls[0]).toMatch(
        /^http:\/\/127\.0\.0\.1:9999\/files\/handbook\/quy-che-dai-dien-thuong-mai-2026\.pdf\?/,
      );
    } finally {
      await local.close();
    }
  });
});

describe("handbook downloads", () => {
  test.each([
    [0, "application/pdf"],
    [1, "application/pdf"],
    [2, "image/png"],
  ])(
    "the listed link of document %i is served with its type and length",
    async (index, contentType) => {
      const reply = await download(linkAt(index));
      expect(reply.statusCode).toBe(200);
      expect(reply.headers["content-type"]).toBe(contentType);
      expect(Number(reply.headers["content-length"])).toBe(reply.rawPayload.length);
      expect(reply.rawPayload.length).toBeGreaterThan(1000);
      // Worked out from the received bytes, so the header must describe what was really sent. The
      // digest stands between colons, as structured header fields write binary values.
      const digest = createHash("sha256").update(reply.rawPayload).digest("base64");
      expect(reply.headers["repr-digest"]).toBe(`sha-256=:${digest}:`);
    },
  );

  test("the regulation has 240 pages and the guide a few", async () => {
    const regulation = await PDFDocument.load((await download(linkAt(0))).rawPayload);
    expect(regulation.getPageCount()).toBe(240);
    const guide = await PDFDocument.load((await download(linkAt(1))).rawPayload);
    expect(guide.getPageCount()).toBeGreaterThanOrEqual(2);
  });

  test("the map is an 800 by 600 picture", async () => {
    const png = PNG.sync.read((await download(linkAt(2))).rawPayload);
    expect([png.width, png.height]).toEqual([800, 600]);
  });

  // Covers an unlisted name, two encoded ways out of the folder, a name that every plain object
  // inherits, and an empty name. All must give 404 with the usual refusal body.
  test.each([
    "/files/handbook/secret.pdf",
    "/files/handbook/..%2F..%2Fpackage.json",
    "/files/handbook/%2e%2e%2fquorvel.db",
    "/files/handbook/constructor",
    "/files/handbook/",
  ])("%s is not served", async (url) => {
    const reply = await server.app.inject({ method: "GET", url });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toMatchObject({ isSuccess: false });
  });
});

describe("who may download", () => {
  const status = async (url: string) => (await download(url)).statusCode;
  // Parses the link into a new URL and changes that one, so the original string stays usable.
  const withQuery = (url: string, change: (query: URLSearchParams) => void) => {
    const parsed = new URL(url);
    change(parsed.searchParams);
    return parsed.toString();
  };

  // The cases hold functions because this table is built before the hooks have filled the links;
  // each gets the real link once its test runs.
  test.each([
    ["no signature at all", (url: string) => url.replace(/\?.*$/, "")],
    [
      "a forged signature",
      (url: string) => withQuery(url, (query) => query.set("signature", "A".repeat(43))),
    ],
    [
      "a later expiry than signed",
      (url: string) => withQuery(url, (query) => query.set("expires", "99999999999999")),
    ],
    [
      "another session's number",
      (url: string) =>
        withQuery(url, (query) => query.set("session", String(Number(query.get("session")) + 1))),
    ],
    [
      "another document's signature",
      (url: string) => linkAt(1).replace(/\?.*$/, "") + url.slice(url.indexOf("?")),
    ],
  ])("a link with %s is refused with 403", async (_label, spoil) => {
    const reply = await download(spoil(linkAt(0)));
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({ isSuccess: false, message: expect.any(String) });
    // The untouched link still works afterwards, so the refusal came from the spoiled part and not
    // from a dead session.
    expect(await status(linkAt(0))).toBe(200);
  });

  test("a link is served until its lifetime has passed, then refused", async () => {
    const local = await createTestServer({ linkLifetimeSeconds: 60 });
    try {
      const [link = ""] = await listedLinks(local, await local.refreshTokenOf("reader"));
      const get = async () => {
        const { pathname, search } = new URL(link);
        return (await local.app.inject({ method: "GET", url: pathname + search })).statusCode;
      };
      // 59 seconds is still inside the lifetime of 60. The next step of 61 seconds is longer than
      // the whole lifetime, so the link must be refused.
      local.advanceClock(59_000);
      expect(await get()).toBe(200);
      local.advanceClock(61_000);
      expect(await get()).toBe(403);
    } finally {
      await local.close();
    }
  });

  test("a link of a session that has ended stays refused, whatever sessions come after it", async () => {
    const local = await createTestServer();
    try {
      const username = usernameOf("reader");
      // Two sessions of one account. This one is opened first and changes the password, which ends
      // the other.
      const changing = await local.signIn(username);
      // The newest session when it ends: its number would be the next one given out again.
      const ending = await local.signIn(username);
      const [link = ""] = await listedLinks(local, ending.refreshToken);
      const get = async () => {
        const { pathname, search } = new URL(link);
        return (await local.app.inject({ method: "GET", url: pathname + search })).statusCode;
      };
      expect(await get()).toBe(200);
      await local.post("/api/System/ChangePassword", {
        refreshToken: changing.refreshToken,
        oldPassword: DEFAULT_DEMO_PASSWORD,
        newPassword: "moi-123456",
      });
      // The link has neither expired nor been altered; it is refused because its session is over.
      expect(await get()).toBe(403);
      // Three new sign-ins give a reused session number the chance to revive the old link. The
      // reader now needs the new password, the others keep the default.
      for (const key of ["reader", "full", "manager"]) {
        await local.signIn(usernameOf(key), key === "reader" ? "moi-123456" : undefined);
      }
      expect(await get()).toBe(403);
    } finally {
      await local.close();
    }
  });
});

test("a throttled download arrives in chunks over time, complete", async () => {
  // Port 0 lets the system pick a free port, so the test cannot clash with a running server.
  const throttled = await startServer({
    port: 0,
    dbPath: ":memory:",
    downloadThrottle: { chunkBytes: 4096, delayMs: 25 },
  });
  try {
    const post = async (path: string, body: object) => {
      const response = await fetch(`${throttled.url}${path}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
      return (await response.json()) as { data: Record<string, string>[] | Record<string, string> };
    };
    const login = await post("/api/Account/Login", {
      username: usernameOf("reader"),
      password: DEFAULT_DEMO_PASSWORD,
    });
    const [{ token }] = login.data as [{ token: string }];
    // Login gives only the access token; the listing wants the refresh token, which this call
    // returns for it.
    const check = await post("/api/Token/CheckToken", { token });
    const { refreshToken } = check.data as Record<string, string>;
    const list = await post("/api/System/ListDocumments", { refreshToken });
    // Skips the first two entries and takes the map.
    const [, , { Url: mapLink }] = list.data as [unknown, unknown, { Url: string }];

    const started = Date.now();
    const response = await fetch(mapLink);
    const length = Number(response.headers.get("content-length"));
    let received = 0;
    let reads = 0;
    assert(response.body, "the reply has a body");
    // This is the stream's reader; within the block it hides the token of the same name.
    const reader = response.body.getReader();
    for (let part = await reader.read(); !part.done; part = await reader.read()) {
      received += part.value.length;
      reads++;
    }
    expect(received).toBe(length);
    // The wait falls between chunks, so n chunks take at least n - 1 delays: 10000 bytes would
    // make 3 chunks and 50 ms. The number of reads is only checked to be above 1, as the network
    // may join or split chunks.
    const chunks = Math.ceil(length / 4096);
    expect(reads).toBeGreaterThan(1);
    expect(Date.now() - started).toBeGreaterThanOrEqual((chunks - 1) * 25);
  } finally {
    await throttled.close();
  }
});
