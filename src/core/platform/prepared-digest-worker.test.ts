/*
 * Checks which worker a download gets when one was started early, using a fake `Worker` that
 * records each instance in `started`. Index 0 is the early worker and index 1 one made later. The
 * spare lives in the tested module and would outlast a test, so it is taken out after each.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { prepareDigestWorker, startDigestWorker } from "./representation-digest";

/** The workers started, each with what was asked of it. */
const started: FakeWorker[] = [];

class FakeWorker {
  onerror: ((event: { message: string }) => void) | null = null;
  terminated = false;
  constructor() {
    started.push(this);
  }
  terminate() {
    this.terminated = true;
  }
}

afterEach(() => {
  // Leaves no spare behind for the next test.
  startDigestWorker(() => undefined).stop();
  // Cleared after the call above, which adds a fake of its own when no spare is waiting and the
  // stub is still in place.
  started.length = 0;
  vi.unstubAllGlobals();
});

describe("a hashing worker started ahead of the download", () => {
  test("is the one the next download takes; the one after starts its own", () => {
    vi.stubGlobal("Worker", FakeWorker);
    prepareDigestWorker();
    prepareDigestWorker();
    expect(started).toHaveLength(1);
    const failures: string[] = [];
    const thread = startDigestWorker((reason) => failures.push(reason));
    expect(thread.port).toBe(started[0]);
    // Taking the worker replaced its `onerror`, so the error now reaches this download's callback.
    started[0]?.onerror?.({ message: "broke" });
    expect(failures).toEqual(["broke"]);
    expect(startDigestWorker(() => undefined).port).toBe(started[1]);
  });

  test("is dropped when it fails to start, and the download starts a worker of its own", () => {
    vi.stubGlobal("Worker", FakeWorker);
    prepareDigestWorker();
    started[0]?.onerror?.({ message: "no such script" });
    expect(started[0]?.terminated).toBe(true);
    expect(startDigestWorker(() => undefined).port).toBe(started[1]);
  });
});
