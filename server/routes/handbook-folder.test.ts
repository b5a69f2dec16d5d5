/*
 * Runs the server over a real temporary folder and checks what it lists, links and serves. One
 * folder, one server and one reader's refresh token are set up once and shared by the tests. A
 * test usually lists the documents, takes a signed link from the reply and fetches it with
 * `inject`, without opening a network connection. The test that adds a file takes it out again, so
 * the shared folder ends as it began.
 */
import { copyFile, mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { REAL_DOCUMENTS_DIR, RealDocuments } from "../../e2e/support/real-documents";
import { buildServer } from "../app";
import { createTestServer, type TestServer } from "../test/test-server";

/**
 * Repeats a phrase of about 40 characters four times, giving a name of some 160 characters that
 * grows further once its accented letters are percent-encoded.
 */
const LONG_NAME = `${"Hướng dẫn chi tiết về quy trình đăng ký ".repeat(4)}.pdf`;

let folder: string;
let server: TestServer;
let reader: string;

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), "handbook-folder-"));
  for (const name of [RealDocuments.handout, RealDocuments.webpPhoto]) {
    await copyFile(path.join(REAL_DOCUMENTS_DIR, name), path.join(folder, name));
  }
  // The pair 9 and 10 tests number-aware sorting: compared character by character, "10" would come
  // before "9".
  await writeFile(path.join(folder, "Bảng giá 10.pdf"), "%PDF-1.4\n%%EOF\n");
  await writeFile(path.join(folder, "Bảng giá 9.pdf"), "%PDF-1.4\n%%EOF\n");
  await writeFile(path.join(folder, LONG_NAME), "%PDF-1.4\n%%EOF\n");
  await writeFile(path.join(folder, "ghi chú.txt"), "notes\n");
  // Neither hidden files nor subfolders are handbook documents.
  await writeFile(path.join(folder, ".DS_Store"), "Bud1");
  await mkdir(path.join(folder, "lưu trữ"));
  await writeFile(path.join(folder, "lưu trữ", "cũ.pdf"), "%PDF-1.4\n%%EOF\n");
  server = await createTestServer({ handbookFolder: folder });
  reader = await server.refreshTokenOf("reader");
});

// The server is closed before its folder is deleted.
afterAll(async () => {
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

async function listed(): Promise<{ FileName: string; Url: string }[]> {
  const reply = await server.post("/api/System/ListDocumments", { refreshToken: reader });
  expect(reply.body).toMatchObject({ isSuccess: true });
  return reply.body.data as { FileName: string; Url: string }[];
}

/**
 * Listed links are absolute. `inject` needs just the path and the query, and the query must be
 * kept because it carries the signature.
 */
const download = (url: string) => {
  const { pathname, search } = new URL(url);
  return server.app.inject({ method: "GET", url: pathname + search });
};

async function linkOf(name: string): Promise<string> {
  const entry = (await listed()).find((file) => file.FileName === name);
  // Names the missing file here, instead of letting the test fail later on an undefined link.
  if (!entry) throw new Error(`${name} is not listed`);
  return entry.Url;
}

describe("a handbook folder", () => {
  test("lists every plain file under its own name, sorted as Vietnamese readers sort", async () => {
    expect((await listed()).map((file) => file.FileName)).toEqual([
      RealDocuments.webpPhoto,
      "Bảng giá 9.pdf",
      "Bảng giá 10.pdf",
      "ghi chú.txt",
      LONG_NAME,
      RealDocuments.handout,
    ]);
  });

  test("links each file by its percent-encoded name, signed like the generated handbook", async () => {
    const url = new URL(await linkOf(RealDocuments.handout));
    expect(url.pathname).toBe(`/files/handbook/${encodeURIComponent(RealDocuments.handout)}`);
    // Compares an array, so the order of the query parameters is checked along with their names.
    expect([...url.searchParams.keys()]).toEqual(["session", "expires", "signature"]);
  });

  test.each([
    [RealDocuments.handout, "application/pdf"],
    // Named ".jpg" but a WebP picture: the type comes from the bytes.
    [RealDocuments.webpPhoto, "image/webp"],
    ["ghi chú.txt", "application/octet-stream"],
    [LONG_NAME, "application/pdf"],
  ])("serves %s whole, typed by its signature", async (name, contentType) => {
    const reply = await download(await linkOf(name));
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toBe(contentType);
    // Compares raw bytes, since decoding a PDF or a picture as text could hide a difference.
    expect(reply.rawPayload.equals(await readFile(path.join(folder, name)))).toBe(true);
    // `encodeURIComponent` leaves parentheses alone, but the header is expected to escape them:
    // `a(1).pdf` becomes `a%281%29.pdf`. A string pattern replaces the first match only, so this
    // covers names with one pair.
    expect(reply.headers["content-disposition"]).toContain(
      `filename*=UTF-8''${encodeURIComponent(name).replace("(", "%28").replace(")", "%29")}`,
    );
  });

  test("a link is refused for another file of the folder, and a file outside it is never served", async () => {
    const link = new URL(await linkOf(RealDocuments.handout));
    // Puts one file's valid query on another file's path. The 403 shows that the signature is
    // bound to the file name.
    const other = `/files/handbook/${encodeURIComponent(RealDocuments.webpPhoto)}${link.search}`;
    expect((await server.app.inject({ method: "GET", url: other })).statusCode).toBe(403);
    // Encoding turns each slash into `%2F`, so a name such as `../package.json` reaches the route
    // as a single path segment. These get 404, not 403: they are answered as documents that don't
    // exist.
    for (const name of ["lưu trữ/cũ.pdf", ".DS_Store", "../package.json"]) {
      const url = `/files/handbook/${encodeURIComponent(name)}${link.search}`;
      expect((await server.app.inject({ method: "GET", url })).statusCode).toBe(404);
    }
  });

  test("shows a file put in at the next list, and no longer serves one taken out", async () => {
    await writeFile(path.join(folder, "Mới.pdf"), "%PDF-1.4\n%%EOF\n");
    // The link is kept for use after the file is gone, when the same URL must change from 200 to
    // 404.
    const link = await linkOf("Mới.pdf");
    expect((await download(link)).statusCode).toBe(200);
    await rm(path.join(folder, "Mới.pdf"));
    expect((await listed()).map((file) => file.FileName)).not.toContain("Mới.pdf");
    expect((await download(link)).statusCode).toBe(404);
  });
});

// The missing folder has to show up while the server is being built, not at the first request for
// the list.
test("a server pointed at a folder that does not exist refuses to start", async () => {
  await expect(
    buildServer({ dbPath: ":memory:", handbookFolder: path.join(tmpdir(), "no-such-handbook") }),
  ).rejects.toThrow(/ENOENT/);
});
