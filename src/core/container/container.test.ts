/*
 * Checks when the container creates, shares, starts and discards its entries. Discarding is
 * deferred with a zero-delay timer, so the tests use fake timers and run them by hand: what
 * happens between a release and runAllTimers stands for the moment in which one screen replaces
 * another.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Container, overrideWithValue, provider, requiredOverride } from "./container";

class Disposable {
  disposed = false;
  dispose() {
    this.disposed = true;
  }
}

describe("Container", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("creates an entry once, on first use, handing it the entries it needs", () => {
    const create = vi.fn(() => ({ id: Math.random() }));
    const base = provider("base", create);
    const derived = provider("derived", (container) => ({ base: container.read(base) }));
    const container = new Container();

    expect(create).not.toHaveBeenCalled();
    const first = container.read(derived);
    expect(container.read(derived)).toBe(first);
    expect(first.base).toBe(container.read(base));
    expect(create).toHaveBeenCalledTimes(1);
  });

  test("an override replaces the entry; without it a required entry fails at once", () => {
    // The required entry's create function throws; an override is looked up first, so create is
    // then not called.
    const store = requiredOverride<string>("sharedPrefsProvider");
    expect(() => new Container().read(store)).toThrow(
      "sharedPrefsProvider must be overridden before use",
    );
    expect(new Container([overrideWithValue(store, "opened")]).read(store)).toBe("opened");
  });

  test("an observed entry is discarded after its last observer leaves and rebuilt fresh", () => {
    const viewModel = provider("vm", () => new Disposable(), "observed");
    const container = new Container();
    const first = container.read(viewModel);
    const releaseA = container.observe(viewModel);
    const releaseB = container.observe(viewModel);

    // Two observers minus one leaves 1, so no timer is set; only releaseB brings the count to 0
    // and schedules the discard.
    releaseA();
    vi.runAllTimers();
    expect(first.disposed).toBe(false);

    releaseB();
    vi.runAllTimers();
    expect(first.disposed).toBe(true);
    const second = container.read(viewModel);
    expect(second).not.toBe(first);
    expect(second.disposed).toBe(false);
  });

  test("an entry handed from one screen to the next survives the hand-over", () => {
    const viewModel = provider("vm", () => new Disposable(), "observed");
    const container = new Container();
    const instance = container.read(viewModel);
    const leaving = container.observe(viewModel);

    // The count drops to 0 and a discard is scheduled, but the next observe clears that timer
    // before it can fire.
    leaving();
    const arriving = container.observe(viewModel);
    vi.runAllTimers();

    expect(instance.disposed).toBe(false);
    expect(container.read(viewModel)).toBe(instance);
    arriving();
  });

  test("creating an entry starts nothing; its first observer starts its work, once per entry", () => {
    class Loader {
      loads = 0;
      onFirstObserved() {
        this.loads += 1;
      }
    }
    const viewModel = provider("vm", () => new Loader(), "observed");
    const container = new Container();
    const first = container.read(viewModel);
    expect(first.loads).toBe(0);

    // A screen that observes, lets go and observes again at once (a strict-mode mount).
    container.observe(viewModel)();
    // The observer before this one started the load and left a discard pending; observing again
    // cancels it. The third observer raises the count to 2 and back to 1, so nothing is discarded
    // and loads stays 1.
    const release = container.observe(viewModel);
    container.observe(viewModel)();
    vi.runAllTimers();
    expect(first.loads).toBe(1);

    release();
    vi.runAllTimers();
    // The old entry is gone, so this is a new one with its own started flag, and its load runs
    // when it is observed.
    const second = container.read(viewModel);
    expect(second.loads).toBe(0);
    container.observe(viewModel);
    expect(second.loads).toBe(1);
  });

  test("whole-run entries stay when nobody observes them", () => {
    const service = provider("service", () => new Disposable());
    const container = new Container();
    const instance = container.read(service);
    // provider defaults to the "run" lifetime, for which a release returns before it sets a timer.
    container.observe(service)();
    vi.runAllTimers();
    expect(instance.disposed).toBe(false);
    expect(container.read(service)).toBe(instance);
  });
});
