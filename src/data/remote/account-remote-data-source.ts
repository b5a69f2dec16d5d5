/*
 * Sends the account requests and turns replies, refusals, error statuses and exceptions into
 * Result values. Sign-in is a chain of two posts, the second of which exchanges the new token for
 * the rest of the session. Address discovery writes the application and sign-in addresses to the
 * store, and the other calls read them from there each time, so a new address takes effect without
 * a new instance. The calls differ in how they treat empty messages and bad statuses, so their
 * fallbacks are not interchangeable.
 */
import { ApiPaths } from "../../../contract/api-contract";
import { ServiceAddresses } from "../../config/env";
import { provider, type Container } from "../../core/container/container";
import type { MBaseResponse } from "../../core/http/base-response";
import { ConnectionFailure, Failure, statusFailure } from "../../core/http/failure";
import {
  asObject,
  asStringList,
  isJsonObject,
  optionalBool,
  optionalString,
  type JsonObject,
} from "../../core/http/json-read";
import type { Request } from "../../core/http/request";
import { requestServiceProvider } from "../../core/http/request-provider";
import { failed, success, type Result } from "../../core/http/result";
import { debugLog, describeError } from "../../core/platform/debug-log";
import type { KeyValueStore } from "../../core/storage/key-value-store";
import { SessionKeys } from "../../core/storage/session-keys";
import { sharedPrefsProvider, storedApplicationBaseUrl } from "../../core/storage/store-provider";
import { MChangePassword_RQ } from "../models/change-password-model";
import { BaseUrlEntryKeys, MGetUrl_RQ, MGetUrl_RS } from "../models/get-url-model";
import { MCheckToken_RS, MLogin_RQ, MSignInEntry, type MLogin_RS } from "../models/login-model";
import { MRegister_RQ } from "../models/register-model";
import { guardedEnvelopeCall } from "./guarded-envelope-call";

export interface IAccountRemoteDataSource {
  login(request: MLogin_RQ): Promise<Result<MLogin_RS>>;
  register(request: MRegister_RQ): Promise<Result<boolean>>;
  changePassword(request: MChangePassword_RQ): Promise<Result<boolean>>;
  /**
   * A refused token is success(false); a failed result means that the check gave no answer.
   */
  checkToken(token: string): Promise<Result<boolean>>;
  /**
   * Returns the application address and also saves the addresses it finds for later calls.
   */
  getBaseUrls(request: MGetUrl_RQ): Promise<Result<string>>;
  /** Ends the session on the server. */
  logout(refreshToken: string): Promise<Result<boolean>>;
  /** Removes the account and what it holds from the server. */
  deleteAccount(refreshToken: string): Promise<Result<boolean>>;
}

/** The red bar's text when the deletion fails without a message from the server. */
export const DELETE_ACCOUNT_FAILED = "Không thể hủy tài khoản. Vui lòng thử lại.";

/** The failure of the token check when it answers with another status than 200. */
function checkTokenStatusFailure(status: number): ConnectionFailure {
  return new ConnectionFailure(`CheckToken failed: ${status}`);
}

/**
 * Keeps no session of its own: tokens arrive as arguments, and addresses are looked up when a call
 * is made.
 */
export class AccountRemoteDataSourceImp implements IAccountRemoteDataSource {
  constructor(
    private readonly request: Request,
    private readonly store: KeyValueStore,
  ) {}

  async login(request: MLogin_RQ): Promise<Result<MLogin_RS>> {
    try {
      // The built-in address replaces only a missing value. A stored empty string is used as it is
      // and makes the post fail.
      const baseUrl =
        this.store.getString(SessionKeys.branvikLoginBaseUrl) ?? ServiceAddresses.account;
      const response = await this.request.post(baseUrl, MLogin_RQ.toJson(request), ApiPaths.login);
      if (response.status !== 200) {
        return failed(statusFailure(response.status, response.reasonPhrase, response.data));
      }
      const reply = asObject(response.data, "sign-in reply");
      // An absent flag counts as a refusal, but one of another type, such as the text "true",
      // throws and ends in the catch block.
      const isSuccess = optionalBool(reply, "isSuccess") ?? false;
      const message = optionalString(reply, "message") ?? "";
      const data = reply["data"];
      // A reply can report success and still carry no entry: isSuccess true with data [] fails
      // here, with the server's message if it is not empty. The length check also guarantees that
      // data[0] exists below.
      if (!isSuccess || !Array.isArray(data) || data.length === 0) {
        return failed(new Failure(message || "Đăng nhập thất bại"));
      }
      // Only the first entry is read. A missing or empty token comes back as "" and gets its own
      // message, whereas a token of another type throws.
      const token = MSignInEntry.tokenOf(data[0]);
      if (token === "") return failed(new Failure("Token not found in login response"));
      // The await matters: without it a rejection in the token check would leave this method
      // without passing through the catch below.
      return await this.completeSignIn(token);
    } catch (error) {
      debugLog(`login error: ${describeError(error)}`);
      // The fields are examined only after an exception, so they change the wording of the error
      // and do not hold back the request.
      const incomplete = request.username === "" || request.password === "";
      return failed(
        new Failure(incomplete ? "Username or Password cannot be empty" : "Đăng nhập thất bại"),
      );
    }
  }

  /** The token check that follows a sign-in and supplies the rest of the session. */
  private async completeSignIn(token: string): Promise<Result<MLogin_RS>> {
    const response = await this.request.post(
      ServiceAddresses.token,
      { token },
      ApiPaths.checkToken,
    );
    // The status is tested before the body is read, so an error page that is not an object still
    // gives the status failure.
    if (response.status !== 200) return failed(checkTokenStatusFailure(response.status));
    const reply = asObject(response.data, "token-check reply");
    const isSuccess = optionalBool(reply, "isSuccess") ?? false;
    const message = optionalString(reply, "message") ?? "";
    if (!isSuccess) return failed(new Failure(message || "Kiểm tra phiên đăng nhập thất bại"));
    // The session fields may sit inside data or at the top level. With data as a list or null, the
    // reply itself is read, so a refreshToken beside data is still found.
    const source = isJsonObject(reply["data"]) ? reply["data"] : reply;
    return success({ token, ...MCheckToken_RS.fromJson(source) });
  }

  register(request: MRegister_RQ): Promise<Result<boolean>> {
    return this.postAtApplication({
      path: ApiPaths.register,
      body: () => MRegister_RQ.toJson(request),
      defaultMessage: "Registration failed",
      operation: "register",
    });
  }

  changePassword(request: MChangePassword_RQ): Promise<Result<boolean>> {
    return this.postAtApplication({
      path: ApiPaths.changePassword,
      body: () => MChangePassword_RQ.toJson(request),
      defaultMessage: "Password change failed",
      operation: "changePassword",
    });
  }

  logout(refreshToken: string): Promise<Result<boolean>> {
    return this.postAtApplication({
      path: ApiPaths.logout,
      body: () => ({ refreshToken }),
      defaultMessage: "Logout failed",
      operation: "logout",
    });
  }

  /**
   * Only a refusal in the reply envelope carries words meant for the user; a lost connection or
   * a bare error status gets the general text.
   */
  async deleteAccount(refreshToken: string): Promise<Result<boolean>> {
    // An exception already carries the general text through exceptionMessage, so only status
    // failures are left to be replaced below.
    const result = await this.postAtApplication({
      path: ApiPaths.deleteAccount,
      body: () => ({ refreshToken }),
      defaultMessage: DELETE_ACCOUNT_FAILED,
      operation: "deleteAccount",
      exceptionMessage: DELETE_ACCOUNT_FAILED,
    });
    // Success and plain failures pass unchanged. A 404 arrives as a ConnectionFailure reading
    // "404: Not Found", which is not fit to show, and is replaced by the general text.
    return result.ok || !(result.failure instanceof ConnectionFailure)
      ? result
      : failed(new Failure(DELETE_ACCOUNT_FAILED));
  }

  /** Calls at the application server whose reply's payload is only checked for its type. */
  private postAtApplication(call: {
    path: string;
    body: () => JsonObject;
    defaultMessage: string;
    /**
     * The name appears both in the log prefix and in the default exception text, so renaming an
     * operation changes both.
     */
    operation: "register" | "changePassword" | "logout" | "deleteAccount";
    /** Said after an exception; by default, where it happened. */
    exceptionMessage?: string;
  }): Promise<Result<boolean>> {
    return guardedEnvelopeCall(this.request, {
      baseUrl: () => storedApplicationBaseUrl(this.store),
      path: call.path,
      body: call.body,
      readPayload: asStringList,
      logPrefix: `${call.operation} error: `,
      // An empty message from the server is kept, giving Failure(""), and only null or undefined
      // brings in the default. login differs here, since it replaces empty messages too.
      onReply: (reply) =>
        reply.isSuccess ? success(true) : failed(new Failure(reply.message ?? call.defaultMessage)),
      onException: () =>
        failed(
          new Failure(
            call.exceptionMessage ?? `Error in AccountRemoteDataSourceImp at ${call.operation}`,
          ),
        ),
    });
  }

  /**
   * Unlike the check inside login, this one discards the session details and reports only whether
   * the token was accepted.
   */
  async checkToken(token: string): Promise<Result<boolean>> {
    try {
      const response = await this.request.post(
        ServiceAddresses.token,
        { token },
        ApiPaths.checkToken,
      );
      if (response.status !== 200) return failed(checkTokenStatusFailure(response.status));
      const reply = asObject(response.data, "token-check reply");
      // A reply without the flag counts as a refused token, not as an error.
      return success(optionalBool(reply, "isSuccess") ?? false);
    } catch (error) {
      // The cause goes to the caller inside the message, and nothing is logged here.
      return failed(new Failure(`CheckToken error: ${describeError(error)}`));
    }
  }

  getBaseUrls(request: MGetUrl_RQ): Promise<Result<string>> {
    return guardedEnvelopeCall(this.request, {
      // Discovery has its own fixed address because it is the source of the stored ones and must
      // work before any are saved.
      baseUrl: () => ServiceAddresses.discovery,
      path: ApiPaths.getListUrl,
      body: () => MGetUrl_RQ.toJson(request),
      readPayload: MGetUrl_RS.fromJson,
      logPrefix: "getBaseUrls error: ",
      onReply: (reply) => this.storeBaseUrls(reply),
      onException: () => failed(new Failure("Error in AccountRemoteDataSourceImp at getBaseUrls")),
    });
  }

  /**
   * Saves what was found before judging the reply, so the order of the steps below matters.
   */
  private async storeBaseUrls(reply: MBaseResponse<MGetUrl_RS>): Promise<Result<string>> {
    if (!reply.isSuccess) return failed(new Failure(reply.message ?? "Get Base URL Failed"));
    // Takes the first entry with the key, so a later duplicate is ignored; a missing entry is
    // replaced by an empty one, which spares the callers a null check.
    const entry = (key: string) =>
      reply.data.find((candidate) => candidate.key === key) ?? MGetUrl_RS.empty();
    const applicationUrl = entry(BaseUrlEntryKeys.application).url ?? "";
    const signInUrl = entry(BaseUrlEntryKeys.signIn).url ?? "";
    // An empty address is not written, so a value stored earlier survives a reply that lacks it.
    if (applicationUrl !== "")
      await this.store.setString(SessionKeys.quorvelBaseUrl, applicationUrl);
    if (signInUrl !== "") await this.store.setString(SessionKeys.branvikLoginBaseUrl, signInUrl);
    // This check comes after both writes, so a reply with only the sign-in entry still updates
    // that address although the call fails.
    if (applicationUrl === "") {
      return failed(new Failure("Quorvel_Application URL not found in list"));
    }
    return success(applicationUrl);
  }
}

function accountRemoteDataSource(container: Container): IAccountRemoteDataSource {
  return new AccountRemoteDataSourceImp(
    container.read(requestServiceProvider),
    container.read(sharedPrefsProvider),
  );
}

export const accountRemoteDataSourceProvider = provider(
  "accountRemoteDataSourceProvider",
  accountRemoteDataSource,
  "run",
);
