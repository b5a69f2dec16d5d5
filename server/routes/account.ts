/*
 * Serves sign-in, registration, token checks and password changes, plus a short list of
 * application addresses. The two routes that check a password first open a counted guess, and
 * settle closes it by the outcome, even when the check throws. Hashing is awaited through a queue,
 * and the stored hash may change meanwhile. So the hash that was checked is handed on to the
 * store, which can turn down a stale one, and the check is then repeated with the fresh row.
 * Expected refusals are returned as ordinary replies, not thrown.
 */
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type, type Static } from "typebox";
import {
  ChangePasswordRequest,
  CheckTokenRequest,
  GetListUrlRequest,
  LoginRequest,
  RegisterRequest,
  SignInEntry,
  TokenCheck,
  UrlEntry,
} from "../../contract/account-shapes";
import { ApiPaths, Roles, ServerMessages } from "../../contract/api-contract";
import { NoPayload } from "../../contract/envelope";
import type { Guess } from "../auth/guess-limiter";
import { ServerBusyError } from "../auth/hashing-queue";
import { checkPassword, hashPassword, verifyAgainstDecoy } from "../auth/passwords";
import type { AppContext } from "../context";
import { canonicalLogin, type AccountRow } from "../db/account-store";
import type { NewSession } from "../db/session-store";
import { addressGroup } from "../http/address-group";
import { refuse, sessionExpired, succeed } from "../http/envelope";
import { route } from "../http/schema";
import { callerOf } from "../http/session-guard";

/**
 * Shared by registration and password change. Both messages spell out the 6, so they must change
 * along with it.
 */
const MIN_PASSWORD_LENGTH = 6;
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Returns the first problem found, in the order of the checks, or undefined when the form is good.
 * Text fields are judged after trimming, as they are stored later; the password is measured as
 * typed, spaces included.
 */
function registrationProblem(body: Static<typeof RegisterRequest>): string | undefined {
  if (!body.LastName.trim()) return "Vui lòng nhập họ";
  if (!body.FirstName.trim()) return "Vui lòng nhập tên";
  if (!body.PhoneNumber.trim()) return "Vui lòng nhập số điện thoại";
  // The 6 to 20 characters are counted after an optional plus and include separators: "+84-12"
  // fails with 5, "0944 555 666" passes with 12.
  if (!/^\+?[0-9\s.\-()]{6,20}$/.test(body.PhoneNumber.trim())) return "Số điện thoại không hợp lệ";
  if (!body.Email.trim()) return "Vui lòng nhập email";
  if (!EMAIL_SHAPE.test(body.Email.trim())) return "Email không hợp lệ";
  if (body.Password.length < MIN_PASSWORD_LENGTH) return "Mật khẩu phải từ 6 ký tự";
  return undefined;
}

/**
 * These replies are built once and shared by all requests, so no handler may alter them.
 */
const TOO_MANY_ATTEMPTS = refuse(ServerMessages.tooManyAttempts);
const WRONG_LOGIN = refuse("Sai tên đăng nhập hoặc mật khẩu");
const WRONG_OLD_PASSWORD = refuse("Mật khẩu cũ không đúng");
// A password that changes again and again while it is being checked (hardly ever once) is
// checked this many times at most before the attempt is refused.
const MAX_CHECK_ROUNDS = 3;

/**
 * Wide enough for a refusal, a success and an expired session, so that one type fits every reply
 * the password change hands to settle.
 */
type ChangeReply = { isSuccess: boolean; message: string; isExpired?: true; data?: string[] };

/** Settles a counted guess by how the check went: `work` tells whether the password was right. */
async function settle<T>(guess: Guess, work: () => Promise<{ right: boolean; reply: T }>) {
  try {
    const { right, reply } = await work();
    // The guess is closed before the reply goes out, so the caller's next attempt already meets
    // the updated count.
    if (right) guess.right();
    else guess.wrong();
    return reply;
  } catch (error) {
    // A busy queue says nothing about the password, so it is not held against the caller. Any
    // other error counts as wrong, so failing the check on purpose brings no free attempts.
    if (error instanceof ServerBusyError) guess.unchecked();
    else guess.wrong();
    throw error;
  }
}

export const accountRoutes: FastifyPluginAsyncTypebox<{ ctx: AppContext }> = async (
  app,
  { ctx },
) => {
  // Every attempt counts against the caller's address; wrong passwords also against the account.
  const addressLimit = {
    rateLimit: { max: ctx.limits.addressAttemptsPerMinute, timeWindow: 60_000 },
  };

  /**
   * Signs in with the account's password, checked against its hash as it is when the session is
   * created: if the password changed during the check, it is checked again against the new one.
   */
  async function signInAs(
    found: AccountRow,
    password: string,
    urgent: boolean,
  ): Promise<NewSession | undefined> {
    let account: AccountRow | undefined = found;
    for (let round = 0; account && round < MAX_CHECK_ROUNDS; round++) {
      // Kept in a constant because the row is read before the await: the check, the upgrade and
      // the session must all refer to this same hash.
      const checkedHash: string = account.password_hash;
      const { valid, outdated } = await ctx.hashing.run(
        () => checkPassword(password, checkedHash),
        urgent,
      );
      // A wrong password ends the loop at once; only a hash that changed after a good check leads
      // to another round.
      if (!valid) return undefined;
      let hash = checkedHash;
      if (outdated) {
        const upgraded = await ctx.hashing.run(() => hashPassword(password), urgent);
        // With hash A checked and B computed from the same password, the session is created
        // against B if A was replaced, otherwise still against A.
        if (ctx.accounts.replacePasswordHash(account.id, checkedHash, upgraded)) hash = upgraded;
      }
      const session = ctx.sessions.create(account.id, hash, ctx.now(), ctx.tokenTtlMs);
      if (session) return session;
      // Fetches the row again for the next round. If the account is gone this gives undefined,
      // which ends the loop.
      account = ctx.accounts.findById(account.id);
    }
    // Reached when the account vanished or three rounds ran out. The login route treats it just
    // like a wrong password.
    return undefined;
  }

  app.post(
    ApiPaths.getListUrl,
    {
      schema: route(GetListUrlRequest, Type.Array(UrlEntry)),
    },
    async (request) => {
      // Both entries carry the one origin worked out for this request; they differ only in key and
      // type.
      const origin = ctx.originOf(request);
      return succeed({
        data: [
          { key: "Quorvel_Application", url: origin, type: 1 },
          { key: "Branvik_Login", url: origin, type: 2 },
        ],
      });
    },
  );

  app.post(
    ApiPaths.login,
    {
      config: addressLimit,
      schema: route(LoginRequest, Type.Array(SignInEntry)),
    },
    async (request, reply) => {
      const { username, password } = request.body;
      const address = addressGroup(request.ip);
      const account = ctx.accounts.findByLogin(username.trim());
      // An unknown login has no account to look up, so its address counts as not known.
      const known = account ? ctx.knownAddresses.isKnown(account.id, address, ctx.now()) : false;
      const target = account
        ? { accountId: account.id }
        : { unknownName: canonicalLogin(username) };
      // Opened before any hashing, so an attempt over the limit costs no hashing work. Unknown
      // logins are counted too, under their canonical name.
      const guess = ctx.guesses.begin(target, address, known);
      if (!guess) return reply.code(429).send(TOO_MANY_ATTEMPTS);
      const session = await settle(guess, async () => {
        if (!account) {
          // The result is dropped. An unknown login still goes through a password check before it
          // gets the same refusal as a wrong password, so neither the message nor a missing check
          // gives away which logins exist.
          await ctx.hashing.run(() => verifyAgainstDecoy(password));
          return { right: false, reply: undefined };
        }
        const opened = await signInAs(account, password, known);
        return { right: opened !== undefined, reply: opened };
      });
      if (!session) return WRONG_LOGIN;
      // Remembered only after a successful sign-in. Later attempts from this address then count as
      // known, which also makes their hashing urgent.
      ctx.knownAddresses.remember(session.accountId, address, ctx.now());
      return succeed({ message: "Đăng nhập thành công", data: [{ token: session.accessToken }] });
    },
  );

  app.post(
    ApiPaths.checkToken,
    {
      schema: route(CheckTokenRequest, TokenCheck),
    },
    async (request) => {
      const session = ctx.sessions.byAccessToken(request.body.token, ctx.now());
      // A session alone is not enough: the account row must still exist, since the name in the
      // reply comes from it.
      const account = session && ctx.accounts.findById(session.accountId);
      if (!session || !account) return refuse("Phiên đăng nhập không hợp lệ hoặc đã hết hạn");
      return succeed({
        data: {
          refreshToken: session.refreshToken,
          fullName: account.full_name,
          listRoles: ctx.accounts.rolesOf(account.id),
        },
      });
    },
  );

  app.post(
    ApiPaths.register,
    { config: addressLimit, schema: route(RegisterRequest, NoPayload) },
    async (request) => {
      const body = request.body;
      // Checked before hashing, so a badly filled form takes no place in the queue.
      const problem = registrationProblem(body);
      if (problem) return refuse(problem);
      const phone = body.PhoneNumber.trim();
      const email = body.Email.trim();
      // Hashed before the checks, so nothing can slip in between the checks and the insert.
      const passwordHash = await ctx.hashing.run(() => hashPassword(body.Password));
      if (ctx.accounts.phoneTaken(phone)) return refuse("Số điện thoại đã được đăng ký");
      if (ctx.accounts.emailTaken(email)) return refuse("Email đã được đăng ký");
      ctx.accounts.insert({
        firstName: body.FirstName.trim(),
        lastName: body.LastName.trim(),
        phone,
        email,
        passwordHash,
        roles: [Roles.exam],
        createdAt: ctx.now(),
      });
      return succeed({ message: "Đăng ký thành công", data: [] });
    },
  );

  app.post(
    ApiPaths.changePassword,
    {
      config: addressLimit,
      schema: route(ChangePasswordRequest, NoPayload),
    },
    async (request, reply) => {
      const { oldPassword, newPassword } = request.body;
      // The account comes from the caller's session, not from the body, so a caller can change
      // only their own password.
      const session = callerOf(request);
      const address = addressGroup(request.ip);
      const known = ctx.knownAddresses.isKnown(session.accountId, address, ctx.now());
      const guess = ctx.guesses.begin({ accountId: session.accountId }, address, known);
      if (!guess) return reply.code(429).send(TOO_MANY_ATTEMPTS);
      return settle<ChangeReply>(guess, async () => {
        // Checked against the hash that the change replaces, in one step with the replacement: of
        // two changes at once, the second is checked against the first one's new password.
        for (let round = 0; round < MAX_CHECK_ROUNDS; round++) {
          const account = ctx.accounts.findById(session.accountId);
          if (!account) return { right: false, reply: WRONG_OLD_PASSWORD };
          const checkedHash = account.password_hash;
          const { valid } = await ctx.hashing.run(
            () => checkPassword(oldPassword, checkedHash),
            known,
          );
          if (!valid) return { right: false, reply: WRONG_OLD_PASSWORD };
          if (newPassword.length < MIN_PASSWORD_LENGTH) {
            // Told only after the old password proved right, so the guess counts as right although
            // nothing is changed.
            return { right: true, reply: refuse("Mật khẩu mới phải từ 6 ký tự") };
          }
          const newHash = await ctx.hashing.run(() => hashPassword(newPassword), known);
          // Gets the checked hash as well as the new one. An outcome other than "changed" or
          // "ended" goes round again with a freshly read row.
          const outcome = ctx.accounts.changePassword(
            account.id,
            checkedHash,
            newHash,
            session.id,
            ctx.now(),
          );
          if (outcome === "changed") {
            return {
              right: true,
              reply: succeed({ message: "Đổi mật khẩu thành công", data: [] }),
            };
          }
          if (outcome === "ended") return { right: true, reply: sessionExpired() };
        }
        return { right: false, reply: WRONG_OLD_PASSWORD };
      });
    },
  );
};
