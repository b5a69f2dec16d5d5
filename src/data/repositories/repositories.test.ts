/*
 * Exercises both repositories against a scripted server, through a container in which only the
 * store is overridden. Each test gets a new server, store and container, so no instance or
 * recorded request carries over. Replies are scripted first, then the repositories are called and
 * their results, the received paths or the client map are checked.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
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
  // The server must be started first: its baseUrl goes into the store, which is where the data
  // source looks up its address.
  const store = new InMemoryStore({ [SessionKeys.quorvelBaseUrl]: server.baseUrl });
  container = new Container([overrideWithValue(sharedPrefsProvider, store)]);
});

afterEach(() => server.close());

test("the repositories are created once per run and reach the server", async () => {
  // The reply carries no payload, yet register is expected to give success(true) further down.
  server.reply("/api/System/Register", { json: { isSuccess: true } });
  server.reply("/api/System/ListTest", {
    json: { isSuccess: true, data: [{ id: "t", name: "N" }] },
  });
  const account = container.read(accountRepositoryProvider);
  const vudi = container.read(vudiRepositoryProvider);

  // toBe compares identity, so a second read must return the very same object and not merely an
  // equal one.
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

test("both API clients share the run's request service and its client per base URL", async () => {
  server.reply("/api/System/ChangePassword", { json: { isSuccess: true } });
  // No data is scripted, because this test looks at the paths and the client, not at the returned
  // results.
  server.reply("/api/System/ListStaff", { json: { isSuccess: true } });

  await container
    .read(accountRepositoryProvider)
    .changePassword({ refreshToken: "", oldPassword: "a", newPassword: "b" });
  await container
    .read(vudiRepositoryProvider)
    .getListStaff({ refreshToken: "", typeSearch: StaffListType.newlyRegistered });

  expect(server.requests.map((received) => received.path)).toEqual([
    "/api/System/ChangePassword",
    "/api/System/ListStaff",
  ]);
  // Two calls through two data sources leave a single key, so both went through one request
  // service and one base URL.
  expect([...container.read(requestServiceProvider).clients.keys()]).toEqual([server.baseUrl]);
});
