/*
 * Passes account requests straight to the remote data source and returns that source's own
 * promise, so its results, failures and rejections reach the caller unaltered. The one thing held
 * is the reference to the data source, which the provider's factory reads from the same container
 * that builds the repository.
 */
import { provider, type Container } from "../../core/container/container";
import type { Result } from "../../core/http/result";
import type { MChangePassword_RQ } from "../models/change-password-model";
import type { MGetUrl_RQ } from "../models/get-url-model";
import type { MLogin_RQ, MLogin_RS } from "../models/login-model";
import type { MRegister_RQ } from "../models/register-model";
import {
  accountRemoteDataSourceProvider,
  type IAccountRemoteDataSource,
} from "../remote/account-remote-data-source";

/** What the authentication view model calls; forwards to the account API client. */
export class AccountRepository {
  constructor(private readonly remote: IAccountRemoteDataSource) {}

  login(request: MLogin_RQ): Promise<Result<MLogin_RS>> {
    return this.remote.login(request);
  }

  register(request: MRegister_RQ): Promise<Result<boolean>> {
    return this.remote.register(request);
  }

  changePassword(request: MChangePassword_RQ): Promise<Result<boolean>> {
    return this.remote.changePassword(request);
  }

  checkToken(token: string): Promise<Result<boolean>> {
    return this.remote.checkToken(token);
  }

  getBaseUrls(request: MGetUrl_RQ): Promise<Result<string>> {
    return this.remote.getBaseUrls(request);
  }

  /**
   * The caller hands in the refresh token; it is neither looked up here nor cleared from storage
   * afterwards.
   */
  logout(refreshToken: string): Promise<Result<boolean>> {
    return this.remote.logout(refreshToken);
  }

  deleteAccount(refreshToken: string): Promise<Result<boolean>> {
    return this.remote.deleteAccount(refreshToken);
  }
}

function accountRepository(container: Container): AccountRepository {
  return new AccountRepository(container.read(accountRemoteDataSourceProvider));
}

/**
 * With "run", repeated reads from one container give the same repository, which the repository
 * test checks by identity.
 */
export const accountRepositoryProvider = provider(
  "accountRepositoryProvider",
  accountRepository,
  "run",
);
