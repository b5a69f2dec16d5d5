/*
 * Drives the file downloader against a scripted HTTP server, and feeds hand-made streams to the
 * code where the order of events or the exact error matters. A new server starts before each test
 * and closes after it, so replies and recorded requests do not carry over. Most downloads go
 * through one helper that gathers what the file, the inspection and the progress callback
 * received. Digests are worked out through hashInProcess instead of the default worker. The global
 * fetch and the timers are shared state, so the tests that replace them must put them back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  closedPortUrl,
  startScriptedServer,
  type ScriptedServer,
} from "../../test-support/scripted-server";
import { createHash } from "node:crypto";
import {
  DownloadStalledError,
  FetchFileDownloader,
  STALL_LIMIT_MS,
  streamInto,
} from "./file-download";
import { DownloadDigestError, type StartHashing } from "./representation-digest";
import { hashInProcess } from "../../test-support/in-process-digest";

let server: ScriptedServer;
beforeEach(async () => {
  server = await startScriptedServer();
});
afterEach(() => server.close());

/**
 * Runs one download into a file held in memory and returns what each side saw. A failed download
 * rejects here as well, so a test of a failure gets the error and none of the collected parts.
 */
async function download(url: string, cancel?: AbortSignal) {
  const chunks: string[] = [];
  const inspected: string[] = [];
  const progress: [number, number][] = [];
  const file = new WritableStream<Uint8Array>({
    // Each chunk is decoded on its own, so a character of several bytes split between two chunks
    // would come out garbled; ASCII bodies avoid that.
    write: (chunk) => void chunks.push(new TextDecoder().decode(chunk)),
  });
  await new FetchFileDownloader(hashInProcess).download(
    url,
    {
      file: Promise.resolve(file),
      inspect: (chunk) => void inspected.push(new TextDecoder().decode(chunk)),
    },
    (received, total) => progress.push([received, total]),
    cancel,
  );
  return { body: chunks.join(""), inspected: inspected.join(""), progress };
}

describe("downloading a file", () => {
  test("is a plain GET whose body reaches the file, inspected, with the length as total", async () => {
    server.reply("/files/a.pdf", { text: "%PDF-1.7 hello", headers: { "content-length": "14" } });
    const { body, inspected, progress } = await download(`${server.baseUrl}/files/a.pdf`);
    expect(body).toBe("%PDF-1.7 hello");
    expect(inspected).toBe("%PDF-1.7 hello");
    expect(progress.at(-1)).toEqual([14, 14]);
    const [request] = server.requestsTo("/files/a.pdf");
    expect(request?.method).toBe("GET");
    expect(request?.headers.authorization).toBeUndefined();
  });

  // With no Content-Length, totalBytes gives -1, which also switches off the comparison of
  // received bytes with the total at the end.
  test("reports the total as -1 when the server sends no length", async () => {
    server.reply("/files/a.pdf", {
      text: "no length here",
      headers: { "transfer-encoding": "chunked" },
    });
    const { body, progress } = await download(`${server.baseUrl}/files/a.pdf`);
    expect(body).toBe("no length here");
    expect(progress.every(([, total]) => total === -1)).toBe(true);
  });

  test.each([
    [404, "Not Found", "DownloadStatusError: 404: Not Found"],
    [500, "Internal Server Error", "DownloadStatusError: 500: Internal Server Error"],
  ])("a status %i fails with its status line", async (status, reason, text) => {
    server.reply("/files/a.pdf", { status, reason, text: "<html>error page</html>" });
    // The rejection becomes a value so that name and message can be compared in one string. A
    // download that wrongly succeeded would give a plain object, which the instanceof check turns
    // down.
    const failure = await download(`${server.baseUrl}/files/a.pdf`).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect(`${(failure as Error).name}: ${(failure as Error).message}`).toBe(text);
  });

  test("no connection fails", async () => {
    await expect(download(`${await closedPortUrl()}/files/a.pdf`)).rejects.toThrow();
  });
});

describe("a file that fails cancels the rest of the reply", () => {
  const full = new Error("The disk is full");
  // Each case builds its file inside a function: a rejected promise made in the table itself would
  // exist before its test runs, with nothing handling it.
  test.each([
    [
      "a file that cannot be written",
      () => Promise.resolve(new WritableStream({ write: () => Promise.reject(full) })),
    ],
    ["a file that cannot be opened", () => Promise.reject(full)],
  ])("%s", async (_, file) => {
    let cancelled: unknown;
    // This body never ends by itself: every pull adds another 1024 bytes, so the download can
    // finish only because the file's failure stops it.
    const body = new ReadableStream<Uint8Array>({
      pull: (controller) => controller.enqueue(new Uint8Array(1024)),
      cancel: (reason) => void (cancelled = reason),
    });
    vi.stubGlobal("fetch", async () => new Response(body));
    try {
      await expect(
        new FetchFileDownloader(hashInProcess).download(
          "https://x.vn/a.pdf",
          { file: file() },
          () => undefined,
        ),
      ).rejects.toBe(full);
      // The same error object must reach the body by either route: pipeTo passes on a failed
      // write, while streamInto cancels the body itself when the file does not open.
      expect(cancelled).toBe(full);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would get this stubbed fetch
      // instead of their server.
      vi.unstubAllGlobals();
    }
  });
});

describe("the end of the reply", () => {
  /**
   * Streams a body of chunks of `sizes` into a file that takes each chunk only when told to,
   * noting what the target and the file see.
   */
  function streamIntoHeldFile(sizes: number[]) {
    const events: string[] = [];
    const writes: (() => void)[] = [];
    // The write promise stays pending until the test calls the stored function. A stream runs one
    // write of its sink at a time, so further chunks queue inside it without a "write" event.
    const file = new WritableStream<Uint8Array>({
      write: (chunk) =>
        new Promise<void>((resolve) => {
          events.push(`write ${chunk.length}`);
          writes.push(() => {
            events.push(`written ${chunk.length}`);
            resolve();
          });
        }),
    });
    const body = new ReadableStream<Uint8Array>({
      pull: (controller) => {
        const size = sizes.shift();
        // Once `sizes` is used up, shift gives undefined and the body closes. The caller's array
        // is emptied on the way.
        if (size) controller.enqueue(new Uint8Array(size));
        else controller.close();
      },
    });
    const streaming = streamInto(
      body,
      {
        file: Promise.resolve(file),
        inspect: (chunk) => void events.push(`shown ${chunk.length}`),
        ended: () => void events.push("ended"),
      },
      () => undefined,
    );
    /** Lets the file take every chunk, one after the other, and resolves what was streamed. */
    const release = async () => {
      // An empty `writes` is not enough to stop, since the next queued chunk may not have reached
      // the sink yet; the newest event must also be a "written".
      while (writes.length > 0 || events.at(-1)?.startsWith("written") !== true) {
        writes.shift()?.();
        // Gives the stream a turn to start its next write. Without it, the loop would see "written
        // 7" as the newest event and stop while 5 and 3 were still queued.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      return streaming;
    };
    return { events, release };
  }

  // For 7, 5, 3 the file holds on to 7, so 5 and 3 are shown but not yet written. The 15 bytes
  // waiting are far below AHEAD_OF_FILE_BYTES, so the body is read to its end without waiting for
  // the file.
  test.each([
    ["the last", [7], ["shown 7", "write 7", "ended"]],
    ["its first", [7, 5, 3], ["shown 7", "write 7", "shown 5", "shown 3", "ended"]],
  ])(
    "is told once the whole reply was shown, while the file still takes %s chunk",
    async (_, sizes, seen) => {
      // Both expectations are worked out before streaming starts, because streaming empties
      // `sizes`.
      const total = sizes.reduce((sum, size) => sum + size, 0);
      const written = sizes.map((size) => `written ${size}`);
      const { events, release } = streamIntoHeldFile(sizes);
      // No write has been released at this point, so "ended" cannot have waited for the file.
      await vi.waitFor(() => expect(events).toContain("ended"));
      expect(events).toEqual(seen);
      // The stream itself closes only after the file has taken everything, so the byte count, 15
      // for the longer case, arrives only after the release.
      expect(await release()).toBe(total);
      expect(events.filter((event) => event.startsWith("written"))).toEqual(written);
    },
  );

  test("is never told for a reply that breaks off", async () => {
    let ended = false;
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull: (controller) => {
        // Pulls one and two deliver 4 bytes each; the third finds `sent` at 2 and throws. That
        // errors the body, so pipeTo aborts the inspected file instead of closing it, and only a
        // close tells the end.
        if (sent++ === 2) throw new TypeError("network error");
        controller.enqueue(new Uint8Array(4));
      },
    });
    const file = new WritableStream<Uint8Array>();
    await expect(
      streamInto(body, { file: Promise.resolve(file), ended: () => void (ended = true) }, () => {}),
    ).rejects.toThrow("network error");
    expect(ended).toBe(false);
  });
});

const GUIDE = "%PDF-1.7 the guide %%EOF";
/**
 * Repr-Digest carries the hash as base64 between colons, so a hex digest would not serve here.
 */
const digestOf = (text: string, algorithm = "sha256") =>
  createHash(algorithm).update(text).digest("base64");

describe("a reply that announces its digest", () => {
  // Wrong hashes of "other" show which entry counts: the sha-256 beside a correct sha-512 must be
  // passed over, and the md5 must be ignored. "gu1de" keeps the length of "guide", so only the
  // digest can tell the two apart.
  test.each([
    ["the same bytes", `sha-256=:${digestOf(GUIDE)}:`, GUIDE, undefined],
    [
      "bytes changed on the way, same length",
      `sha-256=:${digestOf(GUIDE)}:`,
      GUIDE.replace("guide", "gu1de"),
      DownloadDigestError,
    ],
    [
      "the strongest known hash of several",
      `sha-256=:${digestOf("other")}:, sha-512=:${digestOf(GUIDE, "sha512")}:`,
      GUIDE,
      undefined,
    ],
    ["only a hash unknown here: no check", `md5=:${digestOf("other", "md5")}:`, GUIDE, undefined],
    ["a header that does not parse: no check", "sha-256=not-a-byte-sequence", GUIDE, undefined],
  ])("%s", async (_, header, text, failure) => {
    server.reply("/files/a.pdf", { text, headers: { "repr-digest": header } });
    const downloading = download(`${server.baseUrl}/files/a.pdf`);
    if (failure) await expect(downloading).rejects.toBeInstanceOf(failure);
    else expect((await downloading).body).toBe(text);
  });

  // The bytes have all been shown by then, but checkedTarget waits for verify before it tells the
  // target, and the rejection skips that call.
  test("is not told the end of a reply that fails the check", async () => {
    server.reply("/files/a.pdf", {
      text: "%PDF-1.7 changed",
      headers: { "repr-digest": `sha-256=:${digestOf(GUIDE)}:` },
    });
    let ended = false;
    const file = new WritableStream<Uint8Array>();
    await expect(
      new FetchFileDownloader(hashInProcess).download(
        `${server.baseUrl}/files/a.pdf`,
        { file: Promise.resolve(file), ended: () => (ended = true) },
        () => undefined,
      ),
    ).rejects.toBeInstanceOf(DownloadDigestError);
    expect(ended).toBe(false);
  });
});

describe("a download that stops arriving", () => {
  afterEach(() => vi.useRealTimers());

  /** Lets the real event loop run (network I/O) without moving the fake clock. */
  const turn = () => new Promise((resolve) => setImmediate(resolve));

  test.each([
    ["no reply at all", { neverAnswer: true }],
    [
      "a reply that stops midway",
      { text: GUIDE, headers: { "content-length": "25" }, stallAfterBytes: 9 },
    ],
  ])(`%s fails after ${STALL_LIMIT_MS / 1000} s without a byte`, async (_, reply) => {
    // Only the two functions stallWatch uses are faked. setImmediate must stay real, because
    // `turn` relies on it to let network I/O proceed.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    server.reply("/files/a.pdf", reply);
    // The catch is attached at once, so the later failure is never an unhandled rejection and can
    // be raced as a plain value.
    const outcome = download(`${server.baseUrl}/files/a.pdf`).catch((error: unknown) => error);
    while (server.requests.length === 0) await turn();
    // Extra turns let the start of a reply arrive before the clock moves. Each arrival restarts
    // the stall timer, and as the fake clock stands still meanwhile, the deadline stays at 20,000
    // ms.
    for (let i = 0; i < 5; i++) await turn();
    await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS - 1);
    // At 19,999 ms the download must still be open; had it failed already, `outcome` would win the
    // race. The next millisecond reaches the limit.
    expect(await Promise.race([outcome, turn().then(() => "still waiting")])).toBe("still waiting");
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(DownloadStalledError);
  });

  test("a cancel ends it at once with the cancel's reason", async () => {
    server.reply("/files/a.pdf", {
      text: GUIDE,
      headers: { "content-length": "25" },
      stallAfterBytes: 9,
    });
    const cancel = new AbortController();
    const outcome = download(`${server.baseUrl}/files/a.pdf`, cancel.signal).catch(
      (e: unknown) => e,
    );
    // Waiting for the request makes the cancel hit a running transfer, not the check for an
    // already aborted signal at the start of the download.
    while (server.requests.length === 0) await turn();
    const reason = new DOMException("cancelled", "AbortError");
    cancel.abort(reason);
    expect(await outcome).toBe(reason);
  });
});

describe("the hashing thread of a download", () => {
  /** Counts the threads started and stopped; the hashing itself is the real one. */
  function countedThreads() {
    const counts = { started: 0, stopped: 0 };
    const start: StartHashing = (onFailure) => {
      counts.started++;
      const thread = hashInProcess(onFailure);
      return { port: thread.port, stop: () => (counts.stopped++, thread.stop()) };
    };
    return { counts, start };
  }

  // Without this header announcedDigest returns before any hashing starts, and there would be no
  // thread to count.
  const announced = { "repr-digest": `sha-256=:${digestOf(GUIDE)}:` };

  test.each([
    ["checked whole", { text: GUIDE, headers: announced }, false],
    ["changed on the way", { text: GUIDE.replace("guide", "gu1de"), headers: announced }, false],
    [
      "cancelled midway",
      { text: GUIDE, headers: { ...announced, "content-length": "25" }, stallAfterBytes: 9 },
      true,
    ],
  ])("is stopped once the download ends: %s", async (_, reply, cancelMidway) => {
    server.reply("/files/a.pdf", reply);
    const { counts, start } = countedThreads();
    const cancel = new AbortController();
    const file = new WritableStream<Uint8Array>();
    const downloading = new FetchFileDownloader(start)
      .download(
        `${server.baseUrl}/files/a.pdf`,
        { file: Promise.resolve(file) },
        (received) => {
          // Bytes are reported only after the digest check has been set up, so a cancel from here
          // always finds a started thread.
          if (cancelMidway && received > 0) cancel.abort();
        },
        cancel.signal,
      )
      .catch(() => undefined);
    await downloading;
    expect(counts.started).toBe(1);
    // At least one stop is required, so stopping the same thread again is allowed.
    expect(counts.stopped).toBeGreaterThan(0);
  });
});
