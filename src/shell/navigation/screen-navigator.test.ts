/*
 * Exercises the per-screen wrappers around the navigator and the message bar, using the real
 * controllers without rendering anything. The navigator tests open things through the settings
 * screen's wrapper, then close screens or overlays on the controller itself, as the user or
 * another screen would. The message tests replace the navigator with a plain array of keys and
 * call `followScreens` by hand after changing it, the step that the view's effect performs in the
 * app.
 */
import { describe, expect, test } from "vitest";
import { RouteNames } from "../route-names";
import { MessageBarController } from "./message-bar";
import { NavigatorController } from "./navigator-controller";
import { screenMessages, screenNavigator } from "./screen-navigator";

/** A stack of home and settings, with the navigator as the settings screen sees it. */
function settingsScreen() {
  // The resolver is not called here, since routes are resolved only on render. Keys count up from
  // 1, so home gets 1 and settings 2.
  const navigator = new NavigatorController(() => () => null);
  void navigator.push(RouteNames.home);
  void navigator.push(RouteNames.setting);
  const key = navigator.topScreen?.key ?? -1;
  return { navigator, key, screen: screenNavigator(navigator, key) };
}

const names = (navigator: NavigatorController) =>
  navigator.state.screens.map((screen) => screen.name);

/** Whether the promise settles within a few turns of the event loop. */
async function settles(promise: Promise<unknown>): Promise<boolean> {
  // Either outcome sets the flag. Each awaited turn lets queued promise callbacks run, and several
  // are needed because a result passes through a chain of `then` calls before it gets here.
  let settled = false;
  void promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  return settled;
}

describe("the navigator as a screen sees it", () => {
  test("while the screen is shown it pushes, opens dialogs and hands back their results", async () => {
    const { navigator, screen } = settingsScreen();
    const pushed = screen.push(RouteNames.changePassword);
    expect(names(navigator)).toEqual([
      RouteNames.home,
      RouteNames.setting,
      RouteNames.changePassword,
    ]);
    // Closing the pushed screen is what resolves `pushed`; settings is still on the stack, so the
    // result is let through.
    navigator.pop("changed");
    await expect(pushed).resolves.toBe("changed");

    const dialog = screen.showOverlay<boolean>(() => null);
    const [overlay] = navigator.state.overlays;
    navigator.closeOverlay(overlay?.key ?? -1, true);
    await expect(dialog).resolves.toBe(true);
  });

  test("once the screen is gone, what it asks is ignored", async () => {
    const { navigator, key, screen } = settingsScreen();
    navigator.popScreen(key);

    const pushed = screen.push(RouteNames.changePassword);
    const dialog = screen.showOverlay(() => null);
    const replaced = screen.replace(RouteNames.login);
    const cleared = screen.pushAndRemoveAll(RouteNames.login);

    expect(names(navigator)).toEqual([RouteNames.home]);
    expect(navigator.state.overlays).toHaveLength(0);
    // The race settles as soon as one of the four does, so `false` means that none of them did.
    expect(await settles(Promise.race([pushed, dialog, replaced, cleared]))).toBe(false);
  });

  test("a result that arrives after the screen has gone is dropped", async () => {
    const { navigator, key, screen } = settingsScreen();
    const dialog = screen.showOverlay<boolean>(() => null);
    const [overlay] = navigator.state.overlays;

    // Popping a screen leaves its overlays open, so the dialog can still be closed with a result;
    // by then the screen's key is off the stack and the result goes nowhere.
    navigator.popScreen(key);
    navigator.closeOverlay(overlay?.key ?? -1, true);

    expect(await settles(dialog)).toBe(false);
  });

  test("a dialog it opened can always be closed, even after the screen has gone", () => {
    const { navigator, key, screen } = settingsScreen();
    // `dismissible: false` holds only the back action; closing by key ignores it. The key has to
    // be taken on opening, while the screen is still on the stack.
    const { key: progress } = screen.openOverlay(() => null, { dismissible: false });
    navigator.popScreen(key);
    screen.closeOverlay(progress);
    expect(navigator.state.overlays).toHaveLength(0);
  });
});

describe("the message bar as a screen sees it", () => {
  test.each([
    ["shown", true, ["Sai mật khẩu", "Đã lưu", "Chia sẻ lại"]],
    ["gone", false, []],
  ])("a screen that is %s says %j", (_, shown, expected) => {
    const messages = new MessageBarController();
    const said: string[] = [];
    messages.subscribe((message) => {
      if (message) said.push(message.text);
    });
    // `followScreens` has not been called, so no owner counts as covered and `shown` alone decides
    // what gets through.
    const screen = screenMessages(messages, () => shown, 1);

    screen.showFailure("Sai mật khẩu");
    screen.showSuccess("Đã lưu");
    screen.show("Chia sẻ lại");

    expect(said).toEqual(expected);
  });

  test("a message goes once a screen opens above its screen, and a covered screen says none", () => {
    const messages = new MessageBarController();
    const stack = [1];
    messages.followScreens((owner) => owner !== stack.at(-1) && stack.includes(owner));
    const below = screenMessages(messages, () => stack.includes(1), 1);

    below.showFailure("Sai mật khẩu");
    expect(messages.message?.text).toBe("Sai mật khẩu");
    stack.push(2);
    messages.followScreens((owner) => owner !== stack.at(-1) && stack.includes(owner));
    expect(messages.message).toBeNull();
    // Screen 1 is still on the stack, so its wrapper passes the message on; the controller drops
    // it, because the predicate now finds owner 1 below 2.
    below.showFailure("Sai mật khẩu");
    expect(messages.message).toBeNull();
  });

  test("a screen that closes leaves its message to the screen below", () => {
    const messages = new MessageBarController();
    const stack = [1, 2];
    const isCovered = (owner: number) => owner !== stack.at(-1) && stack.includes(owner);
    messages.followScreens(isCovered);
    screenMessages(messages, () => stack.includes(2), 2).showSuccess("Đổi mật khẩu thành công!");
    // With the stack down to [1], owner 2 is neither the top nor on the stack, so it does not
    // count as covered and its message survives.
    stack.pop();
    messages.followScreens(isCovered);
    expect(messages.message?.text).toBe("Đổi mật khẩu thành công!");
  });

  test("the app's own messages stay whatever screen opens", () => {
    const messages = new MessageBarController();
    messages.show("Phiên đăng nhập đã hết hạn");
    // Even a predicate that covers every owner has no effect, because a message without an owner
    // is not checked against it.
    messages.followScreens(() => true);
    expect(messages.message?.text).toBe("Phiên đăng nhập đã hết hạn");
  });
});
