/*
 * Checks when and where the splash screen leaves, by running the real navigator, container and
 * account repository over an in-memory store and a mocked remote source. startApp puts the splash
 * on the stack and renders it, passTime moves the fake clock, and stackNames gives the whole stack
 * to compare. Comparing the whole stack also shows that the splash was replaced rather than
 * covered. The tests cover the normal timing, strict mode, a failing call, late screen code, early
 * removal and a sign-in opened on top.
 */
import { act, cleanup, render } from "@testing-library/react";
import { StrictMode, type ComponentProps } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { NavigatorController } from "../../shell/navigation/navigator-controller";
import { MessageBarController } from "../../shell/navigation/message-bar";
import { NavigatorView } from "../../shell/navigation/navigator-view";
import { RouteNames } from "../../shell/route-names";
import { Container, overrideWithValue } from "../../core/container/container";
import { ContainerScope } from "../../core/container/react-bindings";
import { success } from "../../core/http/result";
import { InMemoryStore } from "../../core/storage/key-value-store";
import { SessionKeys } from "../../core/storage/session-keys";
import { sharedPrefsProvider } from "../../core/storage/store-provider";
import type { IAccountRemoteDataSource } from "../../data/remote/account-remote-data-source";
import {
  AccountRepository,
  accountRepositoryProvider,
} from "../../data/repositories/account-repository";
import { vMAuthenticationProvider } from "../../viewmodels/account/vm-authentication";
import { SPLASH_PAUSE_MS, SplashPage } from "./splash-page";

/**
 * Roles are stored as strings, whereas the mocked login reply below carries them as numbers.
 */
const storedSession = {
  [SessionKeys.authToken]: "T0",
  [SessionKeys.authRefreshToken]: "R0",
  [SessionKeys.authFullName]: "An",
  [SessionKeys.authRoles]: ["54"],
};

/** Discovery succeeds; the token check gives `tokenValid`. */
function remote(tokenValid: boolean): IAccountRemoteDataSource {
  // The mocks without a body return undefined rather than a result, so a test whose path reads one
  // of those replies has to give it an implementation first.
  return {
    login: vi.fn(async () =>
      success({ token: "T1", refreshToken: "R1", fullName: "An", roles: [54] }),
    ),
    register: vi.fn(),
    changePassword: vi.fn(),
    checkToken: vi.fn(async () => success(tokenValid)),
    getBaseUrls: vi.fn(async () => success("https://api.example.vn")),
    logout: vi.fn(),
    deleteAccount: vi.fn(),
  };
}

/**
 * The default for accountRemote is built from tokenValid, so a caller that passes its own remote
 * makes tokenValid irrelevant. The default loadScreen settles at once, which leaves the pause as
 * the last thing to wait for.
 */
function startApp(
  stored: Record<string, string | string[]>,
  tokenValid = true,
  accountRemote = remote(tokenValid),
  strict = false,
  loadScreen: ComponentProps<typeof SplashPage>["loadScreen"] = async () => undefined,
) {
  const container = new Container([
    overrideWithValue(sharedPrefsProvider, new InMemoryStore(stored)),
    overrideWithValue(accountRepositoryProvider, new AccountRepository(accountRemote)),
  ]);
  // Created once per app, outside the route callback: a new component type on each lookup would
  // make React remount the splash and lose its state.
  const Splash = () => <SplashPage loadScreen={loadScreen} />;
  const navigator = new NavigatorController((name) =>
    name === RouteNames.splash ? Splash : () => <p>{name}</p>,
  );
  // Pushed before rendering, so the first render already has a screen. The promise belongs to the
  // pushed screen's outcome and is not needed here.
  void navigator.push(RouteNames.splash);
  const app = (
    <ContainerScope container={container}>
      <NavigatorView navigator={navigator} messages={new MessageBarController()} />
    </ContainerScope>
  );
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  return { container, navigator };
}

const stackNames = (navigator: NavigatorController) =>
  navigator.state.screens.map((screen) => screen.name);

/** Fake time passes; a module the start-up loads on demand (sign-out's storage code) arrives first. */
async function passTime(ms: number) {
  await act(async () => {
    // Module loading is not driven by the fake clock, so it has to finish before time moves.
    await vi.dynamicImportSettled();
    // The async variant lets promises settle between timers. It is needed because the splash sets
    // its pause timer only once the awaited checks have ended, which happens during this call.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

// Fake timers must be in place before a test renders, or the splash would set its pause on the
// real clock.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so effects are torn down under the timers
  // they started with.
  cleanup();
  vi.useRealTimers();
});

describe("leaving the splash screen", () => {
  test.each([
    { name: "a confirmed stored session goes home", stored: storedSession, to: RouteNames.home },
    { name: "an empty store goes to the sign-in screen", stored: {}, to: RouteNames.login },
  ])("$name, 2.5 s after the checks and not before", async ({ stored, to }) => {
    const { navigator } = startApp(stored);
    // The mocked checks take no fake time, so the pause runs from 0 to 2500 ms: at 2400 the splash
    // must still be there, and the next 100 reach the end exactly.
    await passTime(SPLASH_PAUSE_MS - 100);
    expect(stackNames(navigator)).toEqual([RouteNames.splash]);

    await passTime(100);
    expect(stackNames(navigator)).toEqual([to]);
  });

  test("in strict mode the checks still run once and the splash leaves once, on time", async () => {
    const accountRemote = remote(true);
    const { navigator } = startApp(storedSession, true, accountRemote, true);
    await passTime(SPLASH_PAUSE_MS - 100);
    expect(stackNames(navigator)).toEqual([RouteNames.splash]);

    await passTime(100);
    expect(stackNames(navigator)).toEqual([RouteNames.home]);
    // Strict mode sets the splash's effects up twice, and these counts would reveal a second round
    // of checks that the stack alone might hide.
    expect(accountRemote.getBaseUrls).toHaveBeenCalledTimes(1);
    expect(accountRemote.checkToken).toHaveBeenCalledTimes(1);
  });

  test("a start-up call that throws counts as failed and the splash still leaves on time", async () => {
    // The rejection is created inside the mock, when the call is made, so no rejected promise lies
    // unhandled beforehand. The spread keeps the other replies, and the stored session still leads
    // home.
    const broken = { ...remote(true), getBaseUrls: vi.fn(() => Promise.reject(new Error("bug"))) };
    const { navigator } = startApp(storedSession, true, broken);
    await passTime(SPLASH_PAUSE_MS);
    expect(stackNames(navigator)).toEqual([RouteNames.home]);
  });

  test("waits for the code of the screen it leads to, then leaves at once", async () => {
    let arrive = () => {};
    // The promise executor runs as soon as loadScreen is called and puts the real resolver into
    // arrive; until then arrive does nothing.
    const loadScreen = vi.fn(() => new Promise<void>((resolve) => (arrive = resolve)));
    const { navigator } = startApp({}, true, remote(true), false, loadScreen);
    await passTime(SPLASH_PAUSE_MS * 2);
    expect(stackNames(navigator)).toEqual([RouteNames.splash]);
    expect(loadScreen).toHaveBeenCalledWith(RouteNames.login);

    // No time passes here: the pause ended long ago, so settling the load must be enough to leave.
    await act(async () => arrive());
    expect(stackNames(navigator)).toEqual([RouteNames.login]);
  });

  test("a splash screen removed before the checks end navigates nowhere", async () => {
    const { navigator } = startApp(storedSession);
    // Removes the splash while its start-up is pending. Its effect cleanup marks that run as
    // cancelled, so the 5000 ms that follow must not bring a second navigation.
    act(() => void navigator.pushAndRemoveAll(RouteNames.login));

    await passTime(SPLASH_PAUSE_MS * 2);
    expect(stackNames(navigator)).toEqual([RouteNames.login]);
  });

  test("a sign-in opened above it during start-up is kept; once it closes, the splash replaces itself", async () => {
    const { container, navigator } = startApp(storedSession, false);
    // What the expired-session sequence does when a start-up reply reports an expired session.
    let resumed: Promise<unknown> = Promise.resolve();
    // The braces keep the callback from returning the push promise. That promise settles only when
    // the screen is popped, and act would wait for it.
    act(() => {
      resumed = navigator.push(RouteNames.login, { resume: true });
    });

    await passTime(SPLASH_PAUSE_MS * 2);
    // Start-up is long over, yet the splash stays put because it is not the top screen.
    expect(stackNames(navigator)).toEqual([RouteNames.splash, RouteNames.login]);

    // Signing in there closes it with true; the splash screen then leads home, alone.
    await act(() => container.read(vMAuthenticationProvider).login("pw", "0901234567"));
    // Popped only after login has ended: the splash reads the authentication state when it becomes
    // the top screen again, and would otherwise choose its destination from the state before the
    // sign-in.
    await act(async () => navigator.pop(true));
    await expect(resumed).resolves.toBe(true);
    expect(stackNames(navigator)).toEqual([RouteNames.home]);
  });
});
