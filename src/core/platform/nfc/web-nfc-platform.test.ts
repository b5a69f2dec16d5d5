/*
 * Runs the browser NFC adapter against a fake reader whose events the tests fire by hand, so no
 * NFC hardware or permission is needed. A session is started through a helper that collects
 * discovered tags and errors in two arrays; the test then fetches the newest fake reader and makes
 * it read or fail. The adapter, the arrays and the fake's static fields are shared by the tests,
 * and are reset before each one.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { NfcSessionError, NfcTagData } from "./nfc-platform";
import { serialNumberBytes, WebNfcPlatform } from "./web-nfc-platform";

/** Stands in for the browser's NDEFReader; the test fires its events. */
class FakeNdefReader extends EventTarget {
  /**
   * Static because the adapter creates its readers itself; this list is how a test gets hold of
   * them.
   */
  static readers: FakeNdefReader[] = [];
  static refusal: Error | undefined;
  signal: AbortSignal | undefined;

  constructor() {
    super();
    FakeNdefReader.readers.push(this);
  }

  async scan(options?: { signal?: AbortSignal }): Promise<void> {
    this.signal = options?.signal;
    // Thrown inside an async method, so the adapter sees a rejected scan, not a synchronous
    // exception.
    if (FakeNdefReader.refusal) throw FakeNdefReader.refusal;
  }

  read(serialNumber: string): void {
    // A plain Event has no serial number, so it is attached as an extra property, which is where
    // the adapter looks for it.
    this.dispatchEvent(Object.assign(new Event("reading"), { serialNumber }));
  }

  failRead(): void {
    this.dispatchEvent(new Event("readingerror"));
  }
}

function lastReader(): FakeNdefReader {
  const reader = FakeNdefReader.readers.at(-1);
  if (!reader) throw new Error("no reader was created");
  return reader;
}

let platform: WebNfcPlatform;
let tags: NfcTagData[];
let errors: NfcSessionError[];

function start(): Promise<void> {
  return platform.startSession(
    (tag) => tags.push(tag),
    (error) => errors.push(error),
  );
}

beforeEach(() => {
  FakeNdefReader.readers = [];
  FakeNdefReader.refusal = undefined;
  platform = new WebNfcPlatform({ NDEFReader: FakeNdefReader });
  tags = [];
  errors = [];
});

describe("availability", () => {
  test("available only where the browser has NDEFReader", async () => {
    await expect(platform.isAvailable()).resolves.toBe(true);
    await expect(new WebNfcPlatform({}).isAvailable()).resolves.toBe(false);
  });

  test("a session cannot start without NDEFReader", async () => {
    await expect(new WebNfcPlatform({}).startSession(vi.fn(), vi.fn())).rejects.toThrow();
  });
});

describe("session", () => {
  test("a read turns the serial number into the ndef identifier bytes", async () => {
    await start();
    lastReader().read("04:a2:2b");

    expect(tags).toEqual([{ ndef: { identifier: [4, 162, 43] } }]);
    expect(errors).toEqual([]);
  });

  test("a tag without a serial number gives ndef data without identifier", async () => {
    await start();
    lastReader().read("");
    expect(tags).toEqual([{ ndef: {} }]);
  });

  test("a read error is reported and ends the session", async () => {
    await start();
    const reader = lastReader();
    reader.failRead();

    expect(errors).toHaveLength(1);
    expect(errors[0]?.message).toMatch(/could not be read/);
    expect(reader.signal?.aborted).toBe(true);
    // The listeners were registered with the session's signal, so the abort has removed them and
    // this event reaches nobody.
    reader.read("04:a2:2b");
    expect(tags).toEqual([]);
  });

  test("a refused permission is a scan that did not start, not a session error", async () => {
    // Chromium's DOMException is an Error; jsdom's is not, so the test builds its like.
    const refusal = Object.assign(new Error("NFC permission request denied."), {
      name: "NotAllowedError",
    });
    FakeNdefReader.refusal = refusal;
    await expect(start()).rejects.toBe(refusal);

    // The failure travels only through the rejected promise; reporting it to the callback too
    // would tell the caller twice.
    expect(errors).toEqual([]);
  });

  test("stopping aborts the scan, so later reads are not delivered", async () => {
    await start();
    const reader = lastReader();
    await platform.stopSession();

    expect(reader.signal?.aborted).toBe(true);
    reader.read("04:a2:2b");
    expect(tags).toEqual([]);
  });

  // Starting again aborts the first session's signal, so "01" is dropped and only "02" arrives, as
  // [2].
  test("a new session ends the one before it", async () => {
    await start();
    const first = lastReader();
    await start();

    expect(first.signal?.aborted).toBe(true);
    first.read("01");
    lastReader().read("02");
    expect(tags).toEqual([{ ndef: { identifier: [2] } }]);
  });

  test("stopping with no session running does nothing", async () => {
    await expect(platform.stopSession()).resolves.toBeUndefined();
  });
});

describe("serialNumberBytes", () => {
  // Parts are read as hexadecimal in either case: "a2" and "A2" are both 10 × 16 + 2 = 162. One
  // bad part, such as "zz" or the gap in "04::2b", discards the whole number instead of giving a
  // shortened identifier.
  test.each([
    { serial: "04:a2:2b", bytes: [4, 162, 43] },
    { serial: "04:A2:2B:1A:5C:3E:80", bytes: [4, 162, 43, 26, 92, 62, 128] },
    { serial: "", bytes: undefined },
    { serial: "04:zz", bytes: undefined },
    { serial: "04::2b", bytes: undefined },
  ])("$serial → $bytes", ({ serial, bytes }) => {
    expect(serialNumberBytes(serial)).toEqual(bytes);
  });
});
