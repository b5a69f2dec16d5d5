import { provider, type Container } from "../../core/container/container";
import { asyncError, data, loading, type AsyncValue } from "../../core/container/async-value";
import { AsyncNotifier } from "../../core/container/notifier";
import { Failure } from "../../core/http/failure";
import { failed, type Result } from "../../core/http/result";
import { debugLog, describeError } from "../../core/platform/debug-log";
import type { KeyValueStore } from "../../core/storage/key-value-store";
import { SESSION_KEYS_IN_ORDER, SessionKeys } from "../../core/storage/session-keys";
import {
  sharedPrefsProvider,
  storedAccount,
  storedRefreshToken,
} from "../../core/storage/store-provider";
import { MGetUrl_RQ } from "../../data/models/get-url-model";
import {
  accountRepositoryProvider,
  type AccountRepository,
} from "../../data/repositories/account-repository";
import { AuthStates, type AuthenticationState, type SessionValues } from "./authentication-state";

/**
 * A call on its own may wait 30 s for its reply; start-up bounds its two calls more tightly, so
 * the splash screen is not held that long. An exceeded bound counts as a failed call.
 */
export const STARTUP_CALL_BOUND_MS = 15_000;

function withinBound<T>(call: Promise<Result<T>>, what: string): Promise<Result<T>> {
  return new Promise((resolve) => {
    const settle = (result: Result<T>) => {
      clearTimeout(timer);
      resolve(result);
    };
    const timer = setTimeout(
      () => settle(failed(new Failure(`${what} timed out`))),
      STARTUP_CALL_BOUND_MS,
    );
    // Services never throw; should one all the same, it counts as a failed call.
    call.then(settle, (error: unknown) => settle(failed(new Failure(describeError(error)))));
  });
}

class StoredRoleError extends Error {
  override name = "StoredRoleError";
}

function parseRole(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new StoredRoleError(`Invalid role entry: ${text}`);
  return Number.parseInt(text, 10);
}

/** The session values as stored; throws when a stored entry has the wrong type or form. */
function readStoredSession(store: KeyValueStore): SessionValues {
  const token = store.getString(SessionKeys.authToken);
  const refreshToken = store.getString(SessionKeys.authRefreshToken);
  const fullName = store.getString(SessionKeys.authFullName);
  const roles = (store.getStringList(SessionKeys.authRoles) ?? []).map(parseRole);
  return { token, refreshToken, fullName, roles };
}

function restore(store: KeyValueStore): AsyncValue<AuthenticationState> {
  try {
    const session = readStoredSession(store);
    return data(session.token ? AuthStates.signedIn(session) : AuthStates.guest());
  } catch (error) {
    return asyncError(error);
  }
}

/**
 * Whose work is whose on a shared phone: the sign-in name, trimmed and in lower case (an
 * e-mail address is the same account in any case). The server names no account id.
 */
function accountOf(username: string): string {
  return username.trim().toLowerCase();
}

/** The one owner of the signed-in session while the app runs. */
export class VMAuthentication extends AsyncNotifier<AuthenticationState> {
  /** `removeDownloads` deletes the handbook files kept on the phone. */
  constructor(
    private readonly store: KeyValueStore,
    private readonly repository: AccountRepository,
    private readonly removeDownloads: () => Promise<void>,
  ) {
    super(restore(store));
  }

  async login(password: string, username: string): Promise<boolean> {
    this.state = loading;
    const result = await this.repository.login({ username, password });
    if (!this.mounted) return false;
    if (!result.ok) {
      this.state = data(AuthStates.signInFailed(result.failure.message));
      return false;
    }
    const user = result.value;
    try {
      await this.store.setString(SessionKeys.authToken, user.token);
      await this.store.setString(SessionKeys.authRefreshToken, user.refreshToken);
      await this.store.setString(SessionKeys.authFullName, user.fullName);
      await this.store.setStringList(SessionKeys.authRoles, user.roles.map(String));
      await this.store.setString(SessionKeys.authAccount, accountOf(username));
    } catch (error) {
      // A session only half stored would sign the user in with pieces missing next time.
      debugLog(`login error: ${describeError(error)}`);
      await this.forgetSession();
      this.state = asyncError(error);
      return false;
    }
    this.state = data(
      AuthStates.signedIn({
        token: user.token,
        refreshToken: user.refreshToken,
        fullName: user.fullName,
        roles: [...user.roles],
      }),
    );
    return true;
  }

  async register(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
    phoneNumber: string,
  ): Promise<boolean> {
    this.state = loading;
    const result = await this.repository.register({
      firstName,
      lastName,
      phoneNumber,
      email,
      password,
    });
    if (!this.mounted) return false;
    if (!result.ok) {
      this.state = data(AuthStates.registrationFailed(result.failure.message));
      return false;
    }
    this.state = data(AuthStates.registered());
    return true;
  }

  async changePassword(newPassword: string, oldPassword: string): Promise<boolean> {
    let session: SessionValues;
    try {
      const stored = readStoredSession(this.store);
      session = { ...stored, refreshToken: stored.refreshToken ?? "" };
    } catch (error) {
      this.state = asyncError(error);
      return false;
    }
    this.state = data(AuthStates.changingPassword(session));
    const result = await this.repository.changePassword({
      refreshToken: session.refreshToken ?? "",
      oldPassword,
      newPassword,
    });
    if (!this.mounted) return false;
    if (!result.ok) {
      this.state = data(AuthStates.passwordChangeFailed(session, result.failure.message));
      return false;
    }
    this.state = data(AuthStates.passwordChanged(session));
    return true;
  }

  /**
   * The user's own sign-out: ends the session on the server, then forgets the stored sign-in,
   * the downloaded handbook and the exam this account left unfinished on the phone; the
   * discovered base URLs stay. The server's answer changes nothing here: a server without the
   * call, or no network, must never keep anyone signed in.
   */
  async logout(): Promise<void> {
    this.state = loading;
    const refreshToken = storedRefreshToken(this.store);
    if (refreshToken) await this.repository.logout(refreshToken);
    await this.signOut({ keepExamWork: false });
  }

  /**
   * A sign-out the user did not ask for (the session expired, or start-up could not confirm
   * it): the unfinished exam stays, so the same account is offered it again once signed in.
   */
  endSession(): Promise<void> {
    return this.signOut({ keepExamWork: true });
  }

  /**
   * Removes the account on the server, then signs out as `logout` does. Refused or unreachable,
   * the user stays signed in and the failure says why.
   */
  async deleteAccount(): Promise<Result<boolean>> {
    const result = await this.repository.deleteAccount(storedRefreshToken(this.store));
    if (result.ok) await this.signOut({ keepExamWork: false });
    return result;
  }

  private async signOut({ keepExamWork }: { readonly keepExamWork: boolean }): Promise<void> {
    this.state = loading;
    if (!keepExamWork) await this.forgetExamWork();
    await this.forgetDownloads();
    await this.forgetSession();
    if (this.mounted) this.state = data(AuthStates.signedOut());
  }

  /** The handbook files are the signed-in person's: the next one on the phone starts without. */
  private async forgetDownloads(): Promise<void> {
    try {
      await this.removeDownloads();
    } catch (error) {
      debugLog(`logout error: ${describeError(error)}`);
    }
  }

  private async forgetExamWork(): Promise<void> {
    try {
      const account = storedAccount(this.store);
      if (account) await this.store.examAttempts.removeAll(account);
    } catch (error) {
      debugLog(`logout error: ${describeError(error)}`);
    }
  }

  /** Removes the session keys in order; a removal the store refuses does not stop the rest. */
  private async forgetSession(): Promise<void> {
    for (const key of SESSION_KEYS_IN_ORDER) {
      try {
        await this.store.remove(key);
      } catch (error) {
        debugLog(`logout error: ${describeError(error)}`);
      }
    }
  }

  /** Start-up: base-URL discovery, then the check of a stored token. */
  async initApp(): Promise<void> {
    await withinBound(this.repository.getBaseUrls(MGetUrl_RQ.standard()), "Base URL discovery");
    const token = this.store.getString(SessionKeys.authToken);
    if (!token) return;
    const verdict = await withinBound(this.repository.checkToken(token), "Token check");
    if (!verdict.ok || !verdict.value) await this.endSession();
  }
}

/** The storage code loads only when the files are removed, off the start-up path. */
async function removeDownloads(container: Container): Promise<void> {
  const { documentsDirectoryProvider } = await import("../../core/platform/documents-directory");
  await container.read(documentsDirectoryProvider).removeAll();
}

export const vMAuthenticationProvider = provider(
  "vMAuthenticationProvider",
  (container) =>
    new VMAuthentication(
      container.read(sharedPrefsProvider),
      container.read(accountRepositoryProvider),
      () => removeDownloads(container),
    ),
);
