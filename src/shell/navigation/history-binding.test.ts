/*
 * Drives bindHistory with real history traversals and checks what the navigator closes. Traversal
 * is asynchronous, so each step goes back, waits for popstate and then lets the handlers settle
 * before looking at the stack.
 */
import { afterEach, describe, expect, test } from "vitest";
import { RouteNames } from "../route-names";
import { bindHistory } from "./history-binding";
import { NavigatorController } from "./navigator-controller";

/**
 * Must be called before history.back(), so the listener is in place when the event fires.
 */
const nextPopState = () =>
  new Promise<void>((resolve) =>
    window.addEventListener("popstate", () => resolve(), { once: true }),
  );

/** Lets the binding's own popstate handler run after the browser's traversal. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("the phone's back action through the browser history", () => {
  // Starts as a no-op so afterEach also works if a test fails before binding. Unbinding keeps one
  // test's listener from reacting to the next test's popstate.
  let unbind: () => void = () => undefined;
  afterEach(() => unbind());

  test("keeps one history entry to consume while there is something to close", async () => {
    const navigator = new NavigatorController(() => () => null);
    void navigator.push(RouteNames.home);
    unbind = bindHistory(navigator, window.history, window);
    // Home alone leaves nothing to close, so no extra entry exists yet and the next push adds
    // exactly one.
    const baseLength = window.history.length;

    void navigator.push(RouteNames.setting);
    expect(window.history.length).toBe(baseLength + 1);

    const popped = nextPopState();
    window.history.back();
    await popped;
    await settle();
    expect(navigator.state.screens.map((screen) => screen.name)).toEqual([RouteNames.home]);
  });

  test("a dialog is closed by back before its screen, and the entry is put back", async () => {
    const navigator = new NavigatorController(() => () => null);
    void navigator.push(RouteNames.home);
    void navigator.push(RouteNames.setting);
    unbind = bindHistory(navigator, window.history, window);
    const dialog = navigator.showOverlay(() => null);

    const popped = nextPopState();
    window.history.back();
    await popped;
    await settle();
    await expect(dialog).resolves.toBeUndefined();
    // Two screens remain, so the binding pushes its entry again; the second back consumes that one
    // and closes the setting screen.
    expect(navigator.state.screens).toHaveLength(2);

    const poppedAgain = nextPopState();
    window.history.back();
    await poppedAgain;
    await settle();
    expect(navigator.state.screens).toHaveLength(1);
  });
});
