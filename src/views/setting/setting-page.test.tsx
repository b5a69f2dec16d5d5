/*
 * Tests the settings page inside a real navigator and container, with only the key-value store
 * replaced by an in-memory one. The first group checks which name the profile card shows for
 * different stored sessions. The second walks through signing out with a store that holds back its
 * removals, so the state in between can be observed before the removals are let through.
 */
import { cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test } from "vitest";
import { NavigatorController } from "../../shell/navigation/navigator-controller";
import { MessageBarController } from "../../shell/navigation/message-bar";
import { NavigatorView } from "../../shell/navigation/navigator-view";
import { RouteNames } from "../../shell/route-names";
import { Container, overrideWithValue } from "../../core/container/container";
import { ContainerScope } from "../../core/container/react-bindings";
import { InMemoryStore, type StoredValue } from "../../core/storage/key-value-store";
import { SessionKeys, type SessionKey } from "../../core/storage/session-keys";
import { sharedPrefsProvider } from "../../core/storage/store-provider";
import { SettingPage } from "./setting-page";

// Unmounts the rendered tree, so queries in the next test cannot match leftover elements.
afterEach(cleanup);

/** A store whose removals wait until `release` is called: sign-out stays under way. */
class SlowToForgetStore extends InMemoryStore {
  private released = false;
  /**
   * Resolvers of the removals still waiting, in call order.
   */
  private pending: (() => void)[] = [];

  release(): void {
    // Set before the waiting removals resume, so any removal started afterwards finishes at once
    // instead of waiting for a second release.
    this.released = true;
    for (const resume of this.pending.splice(0)) resume();
  }

  protected override erase(): Promise<void> {
    if (this.released) return Promise.resolve();
    return new Promise((resolve) => this.pending.push(resolve));
  }
}

/**
 * Puts settings on top of home, giving a stack of two screens. Routes other than settings render
 * just their name as text.
 */
function showSettings(store: InMemoryStore) {
  const container = new Container([overrideWithValue(sharedPrefsProvider, store)]);
  const navigator = new NavigatorController((name) =>
    name === RouteNames.setting ? SettingPage : () => <p>{name}</p>,
  );
  void navigator.push(RouteNames.home);
  void navigator.push(RouteNames.setting);
  render(
    <ContainerScope container={container}>
      <NavigatorView navigator={navigator} messages={new MessageBarController()} />
    </ContainerScope>,
  );
  return navigator;
}

/**
 * Builds a stored session without a full name. The extra entries are spread last, so they can also
 * replace a default: passing roles ["x"] overrides ["55"].
 */
const session = (extra: Partial<Record<SessionKey, StoredValue>>) => ({
  [SessionKeys.authToken]: "token",
  [SessionKeys.authRefreshToken]: "refresh",
  [SessionKeys.authRoles]: ["55"],
  ...extra,
});

describe("settings profile card", () => {
  test.each([
    [
      "the signed-in user's full name",
      session({ [SessionKeys.authFullName]: "Lê Minh Cường" }),
      "Lê Minh Cường",
    ],
    ["a fallback for a session stored without a name", session({}), "Đại diện Quorvel"],
    [
      "the fallback when the stored session cannot be read",
      session({ [SessionKeys.authRoles]: ["x"] }),
      "Đại diện Quorvel",
    ],
  ])("shows %s", (_label, stored, name) => {
    showSettings(new InMemoryStore(stored));
    expect(screen.getByText(name)).toBeInTheDocument();
  });
});

describe("signing out from settings", () => {
  test("shows 'Đang tải...' while it runs, then leaves the sign-in screen as the only one", async () => {
    const store = new SlowToForgetStore(session({ [SessionKeys.authFullName]: "Lê Minh Cường" }));
    const navigator = showSettings(store);
    const user = userEvent.setup();

    // Matched by prefix because the row's accessible name holds the subtitle as well as the title.
    await user.click(screen.getByRole("button", { name: /^Đăng xuất/ }));
    const dialog = await screen.findByRole("dialog", { name: "ĐĂNG XUẤT" });
    // Searched within the dialog, since the settings row behind it starts with the same words.
    await user.click(within(dialog).getByRole("button", { name: "Đăng xuất" }));

    // The removals are still held back here: the profile card shows its loading name, the spinner
    // overlay is up and both screens are still on the stack.
    expect(await screen.findByText("Đang tải...")).toBeInTheDocument();
    expect(screen.getByRole("progressbar", { name: "Đang xử lý" })).toBeInTheDocument();
    expect(navigator.state.screens.map((entry) => entry.name)).toEqual([
      RouteNames.home,
      RouteNames.setting,
    ]);

    store.release();
    // Login must be the only screen left, which proves that home and settings were removed and not
    // merely covered.
    await waitFor(() =>
      expect(navigator.state.screens.map((entry) => entry.name)).toEqual([RouteNames.login]),
    );
    expect(navigator.state.overlays).toHaveLength(0);
    expect(store.getString(SessionKeys.authToken)).toBeUndefined();
  });
});
