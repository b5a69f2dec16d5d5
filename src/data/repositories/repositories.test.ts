/*
 * Runs the two repositories through a real container against a scripted server, replacing just the
 * stored preferences. One test covers instance identity and plain replies, the other the
 * expired-session sequence that both API clients set off through one shared request service. Each
 * test gets its own server, store and container, so counts and recorded requests start from zero.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { Container, overrideWithValue } from "../../core/container/container";
import { requestServiceProvider } from "../../core/http/request-provider";
import { success } from "../../core/http/result";
import { InMemoryStore } from "../../core/storage/key-value-store";
import { SessionKeys } from "../../core/storage/session-keys";
import { sharedPrefsProvider } from "../../core/storage/store-provider";
import { startScriptedServer, type ScriptedServer } from "../../test-support/scripted-server";
import { StaffListType } from "../models/staff-model";
import { accountRepositoryProvider } from "./account-repository";
import { vudiRepositoryProvider } from "./vudi-repository";

let server: ScriptedServer;
let container: Container;

beforeEach(async () => {
  server = await startScriptedServer();
  // The server must be running first, because its base URL is put into the store that the
  // container is built on.
  const store = new InMemoryStore({ [SessionKeys.quorvelBaseUrl]: server.baseUrl });
  container = new Container([overrideWithValue(sharedPrefsProvider, store)]);
});

afterEach(() => server.close());

test("the repositories are created once per run and reach the server", async () => {
  server.reply("/api/System/Register", { json: { isSuccess: true } });
  server.reply("/api/System/ListTest", {
    json: { isSuccess: true, data: [{ id: "t", name: "N" }] },
  });
  const account = container.read(accountRepositoryProvider);
  const vudi = container.read(vudiRepositoryProvider);

  expect(container.read(accountRepositoryProvider)).toBe(account);
  expect(container.read(vudiRepositoryProvider)).toBe(vudi);
  expect(
    await account.register({
      firstName: "A",
      lastName: "B",
      phoneNumber: "0901",
      email: "a@b.vn",
      password: "pw",
    }),
  ).toStrictEqual(success(true));
  expect(await vudi.getListTests({ refreshToken: "" })).toStrictEqual(
    success([{ id: "t", name: "N" }]),
  );
});

test("both API clients share the run's request service and its expired-session sequence", async () => {
  const request = container.read(requestServiceProvider);
  const seen = { signOuts: 0, signIns: 0 };
  // Replaced by the resolver of the latest sign-in promise, so the test decides when the sign-in
  // screen closes.
  let closeSignIn = () => {};
  request.attachSessionExpiry({
    signOut: async () => void (seen.signOuts += 1),
    showExpiredMessage: () => {},
    openResumeSignIn: () => {
      seen.signIns += 1;
      return new Promise<void>((resolve) => (closeSignIn = resolve));
    },
  });
  async function finishSequence(): Promise<void> {
    // Wait until this round's sign-in has opened: closing earlier would call a previous resolver,
    // or the empty starting function, and the sequence would stay open.
    await vi.waitFor(() => expect(seen.signIns).toBe(seen.signOuts));
    closeSignIn();
    // The next expired reply can start a new sequence only after this flag has dropped.
    await vi.waitFor(() => expect(request.isHandlingTokenExpired).toBe(false));
  }
  server.reply("/api/System/ChangePassword", { json: { isExpired: true } });
  server.reply("/api/System/ListStaff", { json: { isExpired: true } });
  // Kept as functions so that each call sends a fresh request; both are used twice.
  const changePassword = () =>
    container
      .read(accountRepositoryProvider)
      .changePassword({ refreshToken: "", oldPassword: "a", newPassword: "b" });
  const listStaff = () =>
    container
      .read(vudiRepositoryProvider)
      .getListStaff({ refreshToken: "", typeSearch: StaffListType.newlyRegistered });

  await changePassword();
  expect(seen.signOuts).toBe(1);
  await finishSequence();
  await listStaff();
  expect(seen.signOuts).toBe(2);
  await finishSequence();
  // While one sequence runs, an expired reply to the other client starts no second one.
  await Promise.all([changePassword(), listStaff()]);
  // Two sequences have ended, so the two simultaneous expired replies raise the count from 2 to 3,
  // not to 4.
  expect(seen.signOuts).toBe(3);

  // Two single calls and one pair make 4 requests, so an expired reply is not followed by a repeat
  // of its request.
  expect(server.requests.map((received) => received.path)).toHaveLength(4);
  expect(new Set(server.requests.map((received) => received.path))).toEqual(
    new Set(["/api/System/ChangePassword", "/api/System/ListStaff"]),
  );
});
