/*
 * Checks when the server compresses its replies and that compression never alters the content. A
 * file database in a temporary folder is filled with extra staff to get a large reply, which is
 * fetched with different `Accept-Encoding` headers and compared with the uncompressed one. A short
 * reply and a handbook file serve as the cases that must go out unchanged.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { ApiPaths } from "../../contract/api-contract";
import { addStaff } from "../test/many-staff";
import { createTestServer, SHARED_HANDBOOK_DIR, type TestServer } from "../test/test-server";

let sandbox: string;
let server: TestServer;
let manager: string;
beforeAll(async () => {
  sandbox = await mkdtemp(path.join(tmpdir(), "quorvel-compress-"));
  const dbPath = path.join(sandbox, "quorvel.db");
  // Uses a database file because `addStaff` is given a path: the rows it adds must be seen by the
  // server that is already running.
  server = await createTestServer({ dbPath });
  addStaff(dbPath, 200);
  manager = await server.refreshTokenOf("manager");
});
// The server is closed first, since its database file lies in the folder being removed.
afterAll(async () => {
  await server.close();
  await rm(sandbox, { recursive: true, force: true });
});

/**
 * Without an argument the header is left out altogether, which is a case of its own, apart from
 * `identity`.
 */
const listStaff = (acceptEncoding?: string) =>
  server.app.inject({
    method: "POST",
    url: ApiPaths.listStaff,
    payload: { refreshToken: manager, typeSearch: 0 },
    headers: acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding },
  });

const decoders = { br: brotliDecompressSync, gzip: gunzipSync };

describe("a large API reply", () => {
  // Brotli wins when both are accepted, whatever their order in the header, and `q=0` rules an
  // encoding out. `deflate` alone gets a plain reply, as does no header.
  test.each<[string | undefined, keyof typeof decoders | undefined]>([
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["deflate", undefined],
    ["identity", undefined],
    [undefined, undefined],
  ])("with Accept-Encoding %s is sent as %s", async (acceptEncoding, expected) => {
    const plain = await listStaff();
    // The 200 added rows plus 5 that were there before. A wrong count would mean the reply is not
    // the large one these cases rely on.
    expect(plain.json().data).toHaveLength(205);
    const reply = await listStaff(acceptEncoding);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-encoding"]).toBe(expected);
    if (expected === undefined) {
      expect(reply.json()).toEqual(plain.json());
      return;
    }
    // Caches need `Vary` to keep the compressed and the plain form of one reply apart.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    const body = reply.rawPayload;
    // Must shrink to less than a quarter, so a reply that is merely labelled as compressed fails.
    expect(body.length).toBeLessThan(plain.rawPayload.length / 4);
    expect(JSON.parse(decoders[expected](body).toString("utf8"))).toEqual(plain.json());
  });
});

test("a reply under 1 KB is sent as it is", async () => {
  const reply = await server.app.inject({
    method: "POST",
    url: ApiPaths.login,
    payload: { username: "0900000000", password: "sai-mat-khau", idProject: 2 },
    headers: { "accept-encoding": "br, gzip" },
  });
  // Confirms first that the reply really is short; otherwise the missing encoding would say
  // nothing about the size rule.
  expect(reply.rawPayload.length).toBeLessThan(1024);
  expect(reply.headers["content-encoding"]).toBeUndefined();
  expect(reply.json().isSuccess).toBe(false);
});

test("a handbook file is sent as stored, with its length", async () => {
  const listed = await server.post(ApiPaths.listDocuments, { refreshToken: manager });
  const files = listed.body.data as { FileName: string; Url: string }[];
  // The question mark starts the query, so this matches a path that ends in `.pdf`, not one that
  // merely contains it.
  const file = files.find(({ Url }) => Url.includes(".pdf?"));
  if (!file) throw new Error("No PDF is listed");
  const link = new URL(file.Url);
  const reply = await server.app.inject({
    method: "GET",
    url: link.pathname + link.search,
    headers: { "accept-encoding": "br, gzip" },
  });
  expect(reply.statusCode).toBe(200);
  expect(reply.headers["content-encoding"]).toBeUndefined();
  // The last path segment serves as the file name without being decoded, which works only for
  // names that need no percent-encoding.
  const stored = await readFile(path.join(SHARED_HANDBOOK_DIR, path.basename(link.pathname)));
  // The length must be that of the file on disk, even though the request accepts Brotli and gzip.
  expect(Number(reply.headers["content-length"])).toBe(stored.length);
  expect(reply.rawPayload.equals(stored)).toBe(true);
});
