/*
 * Pins down the navigator's stack rules without rendering anything: how push, replace, pop and
 * push-and-remove-all change the stack, and in which order dialogs, guards and screens get the
 * back action. Tests build a stack with navigatorWith, act on it, then read the names from bottom
 * to top or await the promise of a closed screen or dialog.
 */
import { assert, describe, expect, test, vi } from "vitest";
import { RouteNames } from "../route-names";
import { NavigatorController } from "./navigator-controller";

/**
 * Names are pushed left to right, so the last one is on top. The push promises are dropped because
 * they stay pending until their screens close.
 */
function navigatorWith(...names: (typeof RouteNames)[keyof typeof RouteNames][]) {
  const navigator = new NavigatorController(() => () => null);
  for (const name of names) void navigator.push(name);
  return navigator;
}

const stackNames = (navigator: NavigatorController) =>
  navigator.state.screens.map((screen) => screen.name);

describe("NavigatorController", () => {
  test("push resolves with the result the pushed screen is closed with", async () => {
    const navigator = navigatorWith(RouteNames.home);
    // Kept as a promise and awaited only after the pop, since awaiting it here would wait for a
    // close that has not been requested yet.
    const result = navigator.push(RouteNames.login, { resume: true });
    expect(navigator.topScreen?.args).toEqual({ resume: true });
    navigator.pop(true);
    await expect(result).resolves.toBe(true);
    expect(stackNames(navigator)).toEqual([RouteNames.home]);
  });

  test("replace removes the current screen, so back does not return to it", () => {
    const navigator = navigatorWith(RouteNames.splash);
    void navigator.replace(RouteNames.login);
    expect(stackNames(navigator)).toEqual([RouteNames.login]);
    // One screen and no dialog leave nothing to close.
    expect(navigator.canHandleBack).toBe(false);
  });

  test("push-and-remove-all leaves the new screen alone and closes open dialogs", async () => {
    const navigator = navigatorWith(RouteNames.home, RouteNames.setting);
    const dialog = navigator.showOverlay(() => null);
    void navigator.pushAndRemoveAll(RouteNames.login);
    expect(stackNames(navigator)).toEqual([RouteNames.login]);
    expect(navigator.state.overlays).toHaveLength(0);
    // A dialog removed along with the stack must still settle, or code awaiting its answer would
    // wait forever.
    await expect(dialog).resolves.toBeUndefined();
  });

  test("the first screen is never popped", () => {
    const navigator = navigatorWith(RouteNames.home);
    navigator.pop();
    expect(stackNames(navigator)).toEqual([RouteNames.home]);
  });

  describe("the phone's back action", () => {
    test("closes the top dismissible dialog first, with no result", async () => {
      const navigator = navigatorWith(RouteNames.home, RouteNames.setting);
      const dialog = navigator.showOverlay(() => null);
      expect(navigator.handleBack()).toBe(true);
      await expect(dialog).resolves.toBeUndefined();
      expect(stackNames(navigator)).toEqual([RouteNames.home, RouteNames.setting]);
    });

    test("is held by a blocking dialog", () => {
      const navigator = navigatorWith(RouteNames.home, RouteNames.setting);
      void navigator.showOverlay(() => null, { dismissible: false });
      // True means the back was taken, even though nothing closed. On false, bindHistory would
      // call history.back() and go past the blocking dialog.
      expect(navigator.handleBack()).toBe(true);
      expect(navigator.state.overlays).toHaveLength(1);
      expect(stackNames(navigator)).toHaveLength(2);
    });

    test("goes to the top screen's guard instead of closing it", () => {
      const navigator = navigatorWith(RouteNames.home, RouteNames.exam);
      const guard = vi.fn();
      const top = navigator.topScreen;
      // Fails the test if there is no top screen and narrows the type, so top.key can be read
      // below.
      assert(top, "a screen is shown");
      navigator.setGuard(top.key, guard);
      expect(navigator.handleBack()).toBe(true);
      expect(guard).toHaveBeenCalledOnce();
      // The exam screen stays although handleBack returned true: with a guard set, closing is left
      // to the guard.
      expect(stackNames(navigator)).toEqual([RouteNames.home, RouteNames.exam]);
    });

    test("closes the top screen, and on the first screen is left to the browser", () => {
      const navigator = navigatorWith(RouteNames.home, RouteNames.notificationList);
      expect(navigator.handleBack()).toBe(true);
      expect(stackNames(navigator)).toEqual([RouteNames.home]);
      // This false is what makes bindHistory pass the back action on to the browser.
      expect(navigator.handleBack()).toBe(false);
    });
  });
});
