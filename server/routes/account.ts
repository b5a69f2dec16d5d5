/*
 * Adds the endpoints for URL discovery, sign-in, token check, registration and password change to
 * a Fastify app. Their shared state is in ctx: accounts, sessions, counts of failed passwords and
 * the clock. Sign-in returns an access token, the token check returns the refresh token that goes
 * with it, and password change requires a session before its handler runs. Sign-in and password
 * change both go through passwordOf and must ask about the lock first. Refusals made in the
 * handlers are ordinary 200 replies with a message, except for the lock, which gives 429.
 */
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type, type Static } from "typebox";
import { ApiPaths, Roles, ServerMessages } from "../../contract/api-contract";
import { checkPassword, hashPassword, verifyAgainstDecoy } from "../auth/passwords";
import type { AppContext } from "../context";
import type { AccountRow } from "../db/account-store";
import { refuse, succeed } from "../http/envelope";
import { Body, NoPayload, route, SessionBody, Text } from "../http/schema";
import { callerOf, requireSession } from "../http/session-guard";

const MIN_PASSWORD_LENGTH = 6;
const Password = Text(256);
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const RegisterBody = Body({
  FirstName: Text(100),
  LastName: Text(100),
  PhoneNumber: Text(32),
  Email: Text(254),
  Password,
});

/**
 * Returns the message for the first problem found, or undefined when there is none. The order of
 * the tests decides which message a form with several faults gets. Values are trimmed only for
 * testing, so the caller has to trim again before storing.
 */
function registrationProblem(body: Static<typeof RegisterBody>): string | undefined {
  if (!body.LastName.trim()) return "Vui lòng nhập họ";
  if (!body.FirstName.trim()) return "Vui lòng nhập tên";
  if (!body.PhoneNumber.trim()) return "Vui lòng nhập số điện thoại";
  // After an optional plus come 6 to 20 characters, which may be digits, white space, dots,
  // hyphens or parentheses. The separators count towards the length.
  if (!/^\+?[0-9\s.\-()]{6,20}$/.test(body.PhoneNumber.trim())) return "Số điện thoại không hợp lệ";
  if (!body.Email.trim()) return "Vui lòng nhập email";
  if (!EMAIL_SHAPE.test(body.Email.trim())) return "Email không hợp lệ";
  // The password is measured as typed, without trimming, so spaces count as characters.
  if (body.Password.length < MIN_PASSWORD_LENGTH) return "Mật khẩu phải từ 6 ký tự";
  return undefined;
}

const TOO_MANY_ATTEMPTS = refuse(ServerMessages.tooManyAttempts);

export const accountRoutes: FastifyPluginAsyncTypebox<{ ctx: AppContext }> = async (
  app,
  { ctx },
) => {
  // Every attempt counts against the caller's address; wrong passwords also against the account.
  const addressLimit = {
    rateLimit: { max: ctx.limits.addressAttemptsPerMinute, timeWindow: 60_000 },
  };

  /** Checks an account's password, refusing for a while after too many wrong ones in a row. */
  async function passwordOf(account: AccountRow, password: string): Promise<"valid" | "wrong"> {
    // Sign-in and password change build this same key for their lock test. If one of them changed
    // its form, failures would be recorded under a key that the other never asks about.
    const key = `account:${account.id}`;
    // This function does not ask about the lock itself; both callers do so before they call it.
    const { valid, outdated } = await checkPassword(password, account.password_hash);
    if (!valid) {
      ctx.failedPasswords.recordFailure(key);
      return "wrong";
    }
    ctx.failedPasswords.reset(key);
    // The plain password is at hand only now that it has proved valid, so this is the moment to
    // replace an outdated hash. The user's password stays the same.
    if (outdated) ctx.accounts.setPasswordHash(account.id, await hashPassword(password));
    return "valid";
  }

  app.post(
    ApiPaths.getListUrl,
    {
      schema: route(
        Body({ pType: Type.Optional(Type.Integer()) }),
        Type.Array(Type.Object({ key: Type.String(), url: Type.String(), type: Type.Integer() })),
      ),
    },
    async (request) => {
      // Both entries carry the same origin, because this server answers for both services.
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
      schema: route(
        Body({ username: Text(320), password: Password, idProject: Type.Optional(Type.Integer()) }),
        Type.Array(Type.Object({ token: Type.String() })),
      ),
    },
    async (request, reply) => {
      const { username, password } = request.body;
      const account = ctx.accounts.findByLogin(username.trim());
      // Unknown names are counted too, so a refusal does not tell which accounts exist.
      const key = account ? `account:${account.id}` : `login:${username.trim().toLowerCase()}`;
      // Asked before any password work, so during a lock the right password is refused too and a
      // further try does not add to the count.
      if (ctx.failedPasswords.isLocked(key)) return reply.code(429).send(TOO_MANY_ATTEMPTS);
      if (!account) {
        // The result is dropped, since an unknown name is refused whatever this check says. The
        // failure is then counted under the typed name, trimmed and in lower case, so changing the
        // case does not start a new count.
        await verifyAgainstDecoy(password);
        ctx.failedPasswords.recordFailure(key);
        return refuse("Sai tên đăng nhập hoặc mật khẩu");
      }
      if ((await passwordOf(account, password)) === "wrong") {
        return refuse("Sai tên đăng nhập hoặc mật khẩu");
      }
      const session = ctx.sessions.create(account.id, ctx.now(), ctx.tokenTtlMs);
      return succeed({ message: "Đăng nhập thành công", data: [{ token: session.accessToken }] });
    },
  );

  app.post(
    ApiPaths.checkToken,
    {
      schema: route(
        Body({ token: Text(256) }),
        Type.Object({
          refreshToken: Type.String(),
          fullName: Type.String(),
          listRoles: Type.Array(Type.Integer()),
        }),
      ),
    },
    async (request) => {
      const session = ctx.sessions.byAccessToken(request.body.token, ctx.now());
      // The account is looked up only when the session is valid. A session whose account cannot be
      // found gets the same refusal as an unknown or expired token.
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
    { config: addressLimit, schema: route(RegisterBody, NoPayload) },
    async (request) => {
      const body = request.body;
      const problem = registrationProblem(body);
      if (problem) return refuse(problem);
      const phone = body.PhoneNumber.trim();
      const email = body.Email.trim();
      // Hashed before the checks, so nothing can slip in between the checks and the insert.
      const passwordHash = await hashPassword(body.Password);
      // The phone number is tested first, so when both are taken the reply speaks of the phone
      // number.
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
      schema: route(SessionBody({ oldPassword: Password, newPassword: Password }), NoPayload),
      preHandler: requireSession(ctx),
    },
    async (request, reply) => {
      const { oldPassword, newPassword } = request.body;
      const session = callerOf(request);
      const account = ctx.accounts.findById(session.accountId);
      // The session is valid but its account is gone. The reply is the one for a wrong old
      // password.
      if (!account) return refuse("Mật khẩu cũ không đúng");
      if (ctx.failedPasswords.isLocked(`account:${account.id}`)) {
        return reply.code(429).send(TOO_MANY_ATTEMPTS);
      }
      if ((await passwordOf(account, oldPassword)) === "wrong") {
        return refuse("Mật khẩu cũ không đúng");
      }
      // Tested after the old password, so a caller who doesn't know that learns nothing about the
      // new one. A right old password has by then reset the failure count, even when the change is
      // refused here.
      if (newPassword.length < MIN_PASSWORD_LENGTH) return refuse("Mật khẩu mới phải từ 6 ký tự");
      // The new hash is stored before the other sessions end, so a sign-in with the old password
      // can't open a new session after they are gone.
      ctx.accounts.setPasswordHash(account.id, await hashPassword(newPassword));
      // Whoever else holds a session of this account (a lost phone, a guessed password) is out.
      ctx.sessions.endOtherSessions(account.id, session.id);
      return succeed({ message: "Đổi mật khẩu thành công", data: [] });
    },
  );
};
