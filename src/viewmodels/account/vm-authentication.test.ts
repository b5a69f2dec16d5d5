/*
 * Drives the account view model through its real provider and a real AccountRepository, so a call
 * runs the same path as in the app down to the remote data source, which is a fake. Store and
 * documents directory are replaced as well, through container overrides. A test seeds the store,
 * builds the view model, calls one operation, then compares up to four things: the returned value,
 * the published state, the stored keys and the calls the fakes recorded. Seeding comes first
 * because the view model reads the store in its constructor.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { Container, overrideWithValue } from "../../core/container/container";
import { valueOf } from "../../core/container/async-value";
import { ConnectionFailure, Failure } from "../../core/http/failure";
import { failed, success, type Result } from "../../core/http/result";
import {
  documentsDirectoryProvider,
  type DocumentsDirectory,
} from "../../core/platform/documents-directory";
import { InMemoryStore, type StoredValue } from "../../core/storage/key-value-store";
import { SessionKeys, type SessionKey } from "../../core/storage/session-keys";
import { sharedPrefsProvider } from "../../core/storage/store-provider";
import type { MLogin_RS } from "../../data/models/login-model";
import type { IAccountRemoteDataSource } from "../../data/remote/account-remote-data-source";
import {
  AccountRepository,
  accountRepositoryProvider,
} from "../../data/repositories/account-repository";
import { AuthenticationStatus } from "./authentication-state";
import {
  STARTUP_CALL_BOUND_MS,
  vMAuthenticationProvider,
  type VMAuthentication,
} from "./vm-authentication";

/**
 * The values differ from those in `storedSession` ("T" against "T0", "R" against "R0"), so an
 * assertion can tell a freshly written session from the one that was there before.
 */
const signedInUser: MLogin_RS = {
  token: "T",
  refreshToken: "R",
  fullName: "Nguyễn Văn An",
  roles: [54, 55],
};

/**
 * Each default accepts the call and is a `vi.fn`, so it can be asserted on. The overrides are
 * spread last and win; one given as a plain function answers but records no calls, so wrap it in
 * `vi.fn` where the test counts them.
 */
function fakeRemote(overrides: Partial<IAccountRemoteDataSource> = {}): IAccountRemoteDataSource {
  return {
    login: vi.fn(async () => success(signedInUser)),
    register: vi.fn(async () => success(true)),
    changePassword: vi.fn(async () => success(true)),
    checkToken: vi.fn(async () => success(true)),
    getBaseUrls: vi.fn(async () => success("https://api.example.vn")),
    logout: vi.fn(async () => success(true)),
    deleteAccount: vi.fn(async () => success(true)),
    ...overrides,
  };
}

/** The downloaded handbook; only its removal matters to the session. */
function fakeDocuments() {
  return {
    // Both reject, so a session operation that began to read or write handbook files would meet an
    // error instead of a believable empty result.
    openWriter: () => Promise.reject(new Error("unused")),
    readFile: () => Promise.reject(new Error("unused")),
    removeAll: vi.fn(async () => undefined),
  } satisfies DocumentsDirectory;
}

/**
 * The default remote is built anew for each call, so recorded calls never carry over from one test
 * to the next.
 */
function setUp(stored: Partial<Record<SessionKey, StoredValue>> = {}, remote = fakeRemote()) {
  const store = new InMemoryStore(stored);
  const documents = fakeDocuments();
  const container = new Container([
    overrideWithValue(sharedPrefsProvider, store),
    overrideWithValue(accountRepositoryProvider, new AccountRepository(remote)),
    overrideWithValue(documentsDirectoryProvider, documents),
  ]);
  return { store, remote, documents, auth: vMAuthenticationProvider.create(container) };
}

/**
 * Roles are decimal texts because that is how `login` writes them. The two base URLs are no part
 * of the sign-in; they are here so that `expectSignedOut` can show they survive it.
 */
const storedSession = {
  [SessionKeys.authToken]: "T0",
  [SessionKeys.authRefreshToken]: "R0",
  [SessionKeys.authFullName]: "An",
  [SessionKeys.authRoles]: ["54", "55"],
  [SessionKeys.quorvelBaseUrl]: "https://api.example.vn",
  [SessionKeys.branvikLoginBaseUrl]: "https://login.example.vn",
};

describe("restoring the session when first used", () => {
  // The token alone decides between guest and signed in. The other entries only have to be
  // readable, since a wrong form there turns the whole state into an error.
  test.each([
    ["an empty store", {}, AuthenticationStatus.none, false],
    ["an empty token", { [SessionKeys.authToken]: "" }, AuthenticationStatus.none, false],
    ["a stored session", storedSession, AuthenticationStatus.signInComplete, true],
  ])("%s", (_, stored, status, isLoggedIn) => {
    const state = valueOf(setUp(stored).auth.state);
    expect(state?.status).toBe(status);
    expect(state?.isLoggedIn).toBe(isLoggedIn);
  });

  test("restores roles stored as decimal texts as integers", () => {
    expect(valueOf(setUp(storedSession).auth.state)?.roles).toEqual([54, 55]);
  });

  test("a role entry that is not an integer makes the state an error", () => {
    // "54" parses, then "admin" fails the integer pattern and throws; `restore` catches that and
    // publishes the error. One bad entry therefore outweighs the valid token "T0" beside it.
    const { auth } = setUp({ ...storedSession, [SessionKeys.authRoles]: ["54", "admin"] });
    expect(auth.state.status).toBe("error");
  });
});

describe("login", () => {
  test("stores the four session keys and publishes the signed-in state", async () => {
    const { auth, store, remote } = setUp();
    // The password comes first and the username second. Both are strings, so the compiler would
    // not notice a swap; the next assertion does.
    await expect(auth.login("secret", "0901234567")).resolves.toBe(true);
    expect(remote.login).toHaveBeenCalledWith({ username: "0901234567", password: "secret" });
    expect(store.getString(SessionKeys.authToken)).toBe("T");
    expect(store.getString(SessionKeys.authRefreshToken)).toBe("R");
    expect(store.getString(SessionKeys.authFullName)).toBe("Nguyễn Văn An");
    expect(store.getStringList(SessionKeys.authRoles)).toEqual(["54", "55"]);
    expect(valueOf(auth.state)).toMatchObject({
      status: AuthenticationStatus.signInComplete,
      roles: [54, 55],
    });
  });

  test.each([
    { typed: "0901234567", account: "0901234567" },
    { typed: "  An.Nguyen@Example.VN ", account: "an.nguyen@example.vn" },
  ])("remembers whose session it is: '$typed' as '$account'", async ({ typed, account }) => {
    const { auth, store } = setUp();
    await auth.login("secret", typed);
    expect(store.getString(SessionKeys.authAccount)).toBe(account);
    await auth.logout();
    expect(store.getString(SessionKeys.authAccount)).toBeUndefined();
  });

  test("a failure is kept as the state's message and nothing is stored", async () => {
    const { auth, store } = setUp(
      {},
      fakeRemote({ login: async () => failed(new Failure("Sai mật khẩu")) }),
    );
    await expect(auth.login("x", "y")).resolves.toBe(false);
    expect(valueOf(auth.state)).toMatchObject({
      status: AuthenticationStatus.signInError,
      isLoggedIn: false,
      errorMessage: "Sai mật khẩu",
    });
    // The refusal returns before the first write, so there is nothing to clean up on this path.
    expect(store.getString(SessionKeys.authToken)).toBeUndefined();
  });

  test("shows loading while the request runs", async () => {
    // Starts as a no-op so that it counts as assigned. Once the remote's `login` is called, the
    // promise executor puts `resolve` here, and the reply stays open until the test releases it.
    let finish: (result: Result<MLogin_RS>) => void = () => undefined;
    const { auth } = setUp(
      {},
      fakeRemote({ login: () => new Promise((resolve) => (finish = resolve)) }),
    );
    const pending = auth.login("x", "y");
    // Can be checked without awaiting because `login` publishes loading before its first await.
    expect(auth.state.status).toBe("loading");
    finish(success(signedInUser));
    await pending;
    expect(auth.state.status).toBe("data");
  });

  test("a view model discarded meanwhile changes nothing", async () => {
    const { auth, store } = setUp();
    const pending = auth.login("x", "y");
    // Disposal has to fall between the call and its reply. `login` looks at `mounted` once the
    // reply is in and before it stores anything, so even an accepted sign-in yields false and
    // leaves no token.
    auth.dispose();
    await expect(pending).resolves.toBe(false);
    expect(store.getString(SessionKeys.authToken)).toBeUndefined();
  });
});

describe("logout and account deletion", () => {
  // Expects a store seeded with `storedSession`, since it compares the base URLs with the values
  // there. Roles are checked apart because they are stored as a list, not as a string.
  function expectSignedOut(store: InMemoryStore, auth: VMAuthentication) {
    for (const key of [
      SessionKeys.authToken,
      SessionKeys.authRefreshToken,
      SessionKeys.authFullName,
    ]) {
      expect(store.getString(key)).toBeUndefined();
    }
    expect(store.getStringList(SessionKeys.authRoles)).toBeUndefined();
    expect(store.getString(SessionKeys.quorvelBaseUrl)).toBe("https://api.example.vn");
    expect(store.getString(SessionKeys.branvikLoginBaseUrl)).toBe("https://login.example.vn");
    expect(valueOf(auth.state)).toMatchObject({
      status: AuthenticationStatus.logOutComplete,
      isLoggedIn: false,
    });
  }

  // Covers an accepted reply, a refusal and a connection failure. `logout` awaits the call but
  // never looks at its result, so all three must end alike.
  test.each([
    ["accepted", async () => success(true)],
    ["refused", async () => failed(new Failure("Phiên đăng nhập đã hết hạn"))],
    ["answered with an error status", async () => failed(new ConnectionFailure("404: Not Found"))],
  ])(
    "logout ends the session on the server, then signs out whatever the reply: %s",
    async (_, reply) => {
      const { auth, store, remote, documents } = setUp(
        storedSession,
        fakeRemote({ logout: vi.fn(reply) }),
      );
      await auth.logout();
      // "R0" can reach the server only because `logout` reads the refresh token before `signOut`
      // removes the keys.
      expect(remote.logout).toHaveBeenCalledExactlyOnceWith("R0");
      expectSignedOut(store, auth);
      expect(documents.removeAll).toHaveBeenCalledOnce();
    },
  );

  test("an accepted deletion signs out and removes the downloads", async () => {
    const { auth, store, remote, documents } = setUp(storedSession);
    await expect(auth.deleteAccount()).resolves.toEqual(success(true));
    expect(remote.deleteAccount).toHaveBeenCalledExactlyOnceWith("R0");
    expectSignedOut(store, auth);
    expect(documents.removeAll).toHaveBeenCalledOnce();
  });

  test("a refused deletion keeps the session, the downloads and the state, and says why", async () => {
    const refusal = failed(new Failure("Không thể hủy tài khoản. Vui lòng thử lại."));
    const { auth, store, documents } = setUp(
      storedSession,
      fakeRemote({ deleteAccount: async () => refusal }),
    );
    const before = auth.state;
    await expect(auth.deleteAccount()).resolves.toEqual(refusal);
    expect(store.getString(SessionKeys.authToken)).toBe("T0");
    expect(store.getString(SessionKeys.authRefreshToken)).toBe("R0");
    // Compares identity, not content: `deleteAccount` publishes no loading state before the reply,
    // so after a refusal the very same state object must still be in place.
    expect(auth.state).toBe(before);
    expect(documents.removeAll).not.toHaveBeenCalled();
  });

  test("a session that ended by itself sends nothing", async () => {
    const { auth, store, remote } = setUp(storedSession);
    await auth.endSession();
    expectSignedOut(store, auth);
    // Reads the call record of every remote method, which works because this test passes no
    // overrides and so each one is a `vi.fn`.
    expect(Object.values(remote).some((call) => vi.mocked(call).mock.calls.length > 0)).toBe(false);
  });
});

describe("register and change password", () => {
  test("a registration leaves a stored session untouched and reports registered", async () => {
    const { auth, store, remote } = setUp(storedSession);
    await expect(auth.register("a@b.vn", "An", "Nguyễn", "secret1", "0901")).resolves.toBe(true);
    expect(remote.register).toHaveBeenCalledWith({
      firstName: "An",
      lastName: "Nguyễn",
      phoneNumber: "0901",
      email: "a@b.vn",
      password: "secret1",
    });
    // The state now says registered and not signed in while the old token is still stored, so
    // state and store differ on purpose here.
    expect(store.getString(SessionKeys.authToken)).toBe("T0");
    expect(valueOf(auth.state)).toMatchObject({
      status: AuthenticationStatus.registerComplete,
      isLoggedIn: false,
    });
  });

  // The new password is the first argument and the old one the second. A missing refresh token
  // does not stop the request: `changePassword` puts its fallback in place and leaves the verdict
  // to the server.
  test("changing the password without a session sends the empty refresh token", async () => {
    const { auth, remote } = setUp();
    await auth.changePassword("new-secret", "old-secret");
    expect(remote.changePassword).toHaveBeenCalledWith({
      refreshToken: "",
      oldPassword: "old-secret",
      newPassword: "new-secret",
    });
    expect(valueOf(auth.state)).toMatchObject({
      status: AuthenticationStatus.changePasswordComplete,
      isLoggedIn: true,
    });
  });

  test("a refused change keeps the session values and the server's message", async () => {
    const remote = fakeRemote({
      changePassword: async () => failed(new Failure("Mật khẩu cũ không đúng")),
    });
    const { auth } = setUp(storedSession, remote);
    await expect(auth.changePassword("n", "o")).resolves.toBe(false);
    // The session is read from the store before the request and handed to the failure state, so a
    // refusal loses neither the refresh token nor the roles.
    expect(valueOf(auth.state)).toMatchObject({
      status: AuthenticationStatus.changePasswordError,
      isLoggedIn: true,
      refreshToken: "R0",
      roles: [54, 55],
      errorMessage: "Mật khẩu cũ không đúng",
    });
  });
});

describe("initApp", () => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  test("with no stored token only runs the discovery", async () => {
    const { auth, remote } = setUp();
    await auth.initApp();
    expect(remote.getBaseUrls).toHaveBeenCalledWith({ pType: 2 });
    expect(remote.checkToken).not.toHaveBeenCalled();
  });

  test.each([
    ["confirmed", success(true), true],
    ["rejected", success(false), false],
    ["not answered", failed(new ConnectionFailure("CheckToken failed: 401")), false],
  ])("a stored token the server has %s", async (_, verdict, staysSignedIn) => {
    const remote = fakeRemote({
      // Discovery fails in every row, which shows that its result does not decide whether the
      // token check runs.
      getBaseUrls: async () => failed(new Failure("offline")),
      checkToken: vi.fn(async () => verdict),
    });
    const { auth, store } = setUp(storedSession, remote);
    await auth.initApp();
    expect(remote.checkToken).toHaveBeenCalledWith("T0");
    // Only a successful result holding true keeps the session. `success(false)` is an answered
    // call with a negative verdict and ends it just as a failed call does.
    expect(valueOf(auth.state)?.isLoggedIn).toBe(staysSignedIn);
    expect(store.getString(SessionKeys.authToken) !== undefined).toBe(staysSignedIn);
  });

  test("a token check that never answers counts as failed once the bound passes", async () => {
    vi.useFakeTimers();
    const remote = fakeRemote({ checkToken: () => new Promise<Result<boolean>>(() => undefined) });
    const { auth } = setUp(storedSession, remote);
    const done = auth.initApp();
    // One advance by the bound is enough: discovery answers at once and clears its own timer
    // without moving the clock, so the token check's timer also starts at zero. Awaiting `done`
    // before this line would hang.
    await vi.advanceTimersByTimeAsync(STARTUP_CALL_BOUND_MS);
    await done;
    expect(valueOf(auth.state)?.status).toBe(AuthenticationStatus.logOutComplete);
  });
});

describe("a store that refuses to write", () => {
  // `refuse` can be changed at any time, so a test builds the view model on a working store and
  // makes it fail afterwards. The error has the name browsers use when storage is full.
  class RefusingStore extends InMemoryStore {
    refuse: "writes" | "removals" | "none" = "none";
    protected override async persist(): Promise<void> {
      if (this.refuse === "writes") throw new DOMException("disk full", "QuotaExceededError");
    }
    protected override async erase(): Promise<void> {
      if (this.refuse === "removals") throw new DOMException("disk full", "QuotaExceededError");
    }
  }

  function setUpWith(store: RefusingStore) {
    const container = new Container([
      overrideWithValue(sharedPrefsProvider, store),
      overrideWithValue(accountRepositoryProvider, new AccountRepository(fakeRemote())),
      overrideWithValue(documentsDirectoryProvider, fakeDocuments()),
    ]);
    return vMAuthenticationProvider.create(container);
  }

  test("a sign-in whose session cannot be stored fails and leaves nothing half stored", async () => {
    const store = new RefusingStore();
    const auth = setUpWith(store);
    store.refuse = "writes";
    // The first write already throws. `login` catches it, removes the session keys and resolves to
    // false instead of rejecting; the state carries the error.
    await expect(auth.login("secret", "0901234567")).resolves.toBe(false);
    expect(auth.state.status).toBe("error");
    expect(store.getString(SessionKeys.authToken)).toBeUndefined();
  });

  test("signing out ends signed out even when the store refuses a removal", async () => {
    const store = new RefusingStore(storedSession);
    const auth = setUpWith(store);
    store.refuse = "removals";
    await auth.logout();
    // Each refused removal is caught on its own, so the loop reaches its end and the signed-out
    // state is still published. What remains in the store is not checked here.
    expect(valueOf(auth.state)).toMatchObject({ status: AuthenticationStatus.logOutComplete });
  });
});
