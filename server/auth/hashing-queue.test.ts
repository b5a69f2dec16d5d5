/*
 * Checks the order in which a one-lane queue starts work, and what it refuses when full. Each
 * piece of work is a promise the test resolves by hand, so the lane stays occupied until then and
 * the list of started names shows the queue's choices.
 */
import { expect, test } from "vitest";
import { HashingQueue, ServerBusyError } from "./hashing-queue";

/** Work that finishes when the test says so, noting the order in which work started. */
function controlled(started: string[]) {
  const finishers: (() => void)[] = [];
  const work = (name: string) => () =>
    new Promise<void>((resolve) => {
      started.push(name);
      finishers.push(resolve);
    });
  // Lets the queue start what it has handed a lane to.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  const finishOldest = async () => {
    // Work given the lane adds its finisher only in a later microtask, so without this wait the
    // shift could find nothing to finish.
    await settle();
    finishers.shift()?.();
    await settle();
  };
  return { work, finishOldest };
}

test("urgent work goes first, yet other work gets a turn while urgent work keeps coming", async () => {
  const started: string[] = [];
  const { work, finishOldest } = controlled(started);
  const queue = new HashingQueue(1, 100);
  void queue.run(work("first"));
  for (const name of ["other-1", "other-2"]) void queue.run(work(name));
  for (let index = 1; index <= 8; index++) void queue.run(work(`urgent-${index}`), true);
  // Eleven pieces are queued and the first starts at once, so ten finishes start the rest.
  for (let index = 0; index < 10; index++) await finishOldest();
  expect(started).toEqual([
    "first",
    "urgent-1",
    "urgent-2",
    "urgent-3",
    "other-1",
    "urgent-4",
    "urgent-5",
    "urgent-6",
    "other-2",
    "urgent-7",
    "urgent-8",
  ]);
});

test("a full queue refuses other work at once; urgent work takes the newest other places", async () => {
  const started: string[] = [];
  const { work, finishOldest } = controlled(started);
  const queue = new HashingQueue(1, 2);
  const running = queue.run(work("running"));
  const older = queue.run(work("older"));
  const newer = queue.run(work("newer"));
  await expect(queue.run(work("refused"))).rejects.toBeInstanceOf(ServerBusyError);
  // Both waiting places are taken, so this displaces "newer" and the next urgent one "older"; a
  // third finds only urgent work waiting and is refused.
  const urgent = [queue.run(work("urgent-1"), true)];
  await expect(newer).rejects.toBeInstanceOf(ServerBusyError);
  urgent.push(queue.run(work("urgent-2"), true));
  await expect(older).rejects.toBeInstanceOf(ServerBusyError);
  await expect(queue.run(work("refused too"), true)).rejects.toBeInstanceOf(ServerBusyError);
  for (let index = 0; index < 3; index++) await finishOldest();
  await Promise.all([running, ...urgent]);
  expect(started).toEqual(["running", "urgent-1", "urgent-2"]);
});
