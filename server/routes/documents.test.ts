import { PDFDocument } from "pdf-lib";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startServer } from "../app";
import { createTestServer, type TestServer } from "../test/test-server";

let server: TestServer;
let reader: string;
beforeAll(async () => {
  server = await createTestServer({ publicOrigin: "https://vudi.quorvel.vn" });
  reader = await server.refreshTokenOf("reader");
});
afterAll(() => server.close());

const HANDBOOK = [
  {
    FileName: "Quy chế Đại diện Thương mại 2026.pdf",
    Url: "https://vudi.quorvel.vn/files/handbook/quy-che-dai-dien-thuong-mai-2026.pdf",
  },
  {
    FileName: "Hướng dẫn phát triển thị trường và sản phẩm.pdf",
    Url: "https://vudi.quorvel.vn/files/handbook/huong-dan-phat-trien-thi-truong-va-san-pham.pdf",
  },
  {
    FileName: "Bản đồ quy hoạch điểm bán hàng Việt Nam.png",
    Url: "https://vudi.quorvel.vn/files/handbook/ban-do-quy-hoach-diem-ban-hang-viet-nam.png",
  },
];

const download = (url: string) => server.app.inject({ method: "GET", url: new URL(url).pathname });

describe("handbook list", () => {
  test("lists the three documents with absolute addresses", async () => {
    const reply = await server.post("/api/System/ListDocumments", { refreshToken: reader });
    expect(reply.body).toEqual({ isSuccess: true, data: HANDBOOK });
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
      expect(urls[0]).toBe(
        "http://127.0.0.1:9999/files/handbook/quy-che-dai-dien-thuong-mai-2026.pdf",
      );
    } finally {
      await local.close();
    }
  });
});

describe("handbook downloads", () => {
  test.each([
    [HANDBOOK[0]!.Url, "application/pdf"],
    [HANDBOOK[1]!.Url, "application/pdf"],
    [HANDBOOK[2]!.Url, "image/png"],
  ])("%s is served with its type and length", async (url, contentType) => {
    const reply = await download(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toBe(contentType);
    expect(Number(reply.headers["content-length"])).toBe(reply.rawPayload.length);
    expect(reply.rawPayload.length).toBeGreaterThan(1000);
  });

  test("the regulation has 240 pages and the guide a few", async () => {
    const regulation = await PDFDocument.load((await download(HANDBOOK[0]!.Url)).rawPayload);
    expect(regulation.getPageCount()).toBe(240);
    const guide = await PDFDocument.load((await download(HANDBOOK[1]!.Url)).rawPayload);
    expect(guide.getPageCount()).toBeGreaterThanOrEqual(2);
  });

  test("the map is an 800 by 600 picture", async () => {
    const png = PNG.sync.read((await download(HANDBOOK[2]!.Url)).rawPayload);
    expect([png.width, png.height]).toEqual([800, 600]);
  });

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

test("a throttled download arrives in chunks over time, complete", async () => {
  const throttled = await startServer({
    port: 0,
    dbPath: ":memory:",
    downloadThrottle: { chunkBytes: 4096, delayMs: 25 },
  });
  try {
    const started = Date.now();
    const response = await fetch(
      `${throttled.url}/files/handbook/ban-do-quy-hoach-diem-ban-hang-viet-nam.png`,
    );
    const length = Number(response.headers.get("content-length"));
    let received = 0;
    let reads = 0;
    const reader = response.body!.getReader();
    for (let part = await reader.read(); !part.done; part = await reader.read()) {
      received += part.value.length;
      reads++;
    }
    expect(received).toBe(length);
    const chunks = Math.ceil(length / 4096);
    expect(reads).toBeGreaterThan(1);
    expect(Date.now() - started).toBeGreaterThanOrEqual((chunks - 1) * 25);
  } finally {
    await throttled.close();
  }
});
