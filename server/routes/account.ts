import type { FastifyInstance } from "fastify";
import { hashPassword, verifyAgainstDecoy, verifyPassword } from "../auth/passwords";
import type { AppContext } from "../context";
import { Roles } from "../../contract/api-contract";
import { refuse, succeed } from "../http/envelope";
import { requestOrigin } from "../http/request-origin";
import { bodySchema, text, TOKEN } from "../http/schema";
import { authorise } from "../http/session-guard";

const MIN_PASSWORD_LENGTH = 6;
const PASSWORD = text(256);
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface LoginBody {
  username: string;
  password: string;
  idProject?: number;
}

interface RegisterBody {
  FirstName: string;
  LastName: string;
  PhoneNumber: string;
  Email: string;
  Password: string;
}

interface ChangePasswordBody {
  refreshToken: string;
  oldPassword: string;
  newPassword: string;
}

function registrationProblem(body: RegisterBody): string | undefined {
  if (!body.LastName.trim()) return "Vui lòng nhập họ";
  if (!body.FirstName.trim()) return "Vui lòng nhập tên";
  if (!body.PhoneNumber.trim()) return "Vui lòng nhập số điện thoại";
  if (!/^\+?[0-9\s.\-()]{6,20}$/.test(body.PhoneNumber.trim())) return "Số điện thoại không hợp lệ";
  if (!body.Email.trim()) return "Vui lòng nhập email";
  if (!EMAIL_SHAPE.test(body.Email.trim())) return "Email không hợp lệ";
  if (body.Password.length < MIN_PASSWORD_LENGTH) return "Mật khẩu phải từ 6 ký tự";
  return undefined;
}

export function accountRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post(
    "/api/Auth/GetListUrl",
    { schema: bodySchema({ pType: { type: "integer" } }, []) },
    async (request) => {
      const origin = requestOrigin(request, ctx.publicOrigin);
      return succeed({
        data: [
          { key: "Quorvel_Application", url: origin, type: 1 },
          { key: "Branvik_Login", url: origin, type: 2 },
        ],
      });
    },
  );

  app.post<{ Body: LoginBody }>(
    "/api/Account/Login",
    {
      schema: bodySchema(
        { username: text(320), password: PASSWORD, idProject: { type: "integer" } },
        ["username", "password"],
      ),
    },
    async (request) => {
      const { username, password } = request.body;
      const account = ctx.accounts.findByLogin(username.trim());
      const valid = account
        ? await verifyPassword(password, account.password_hash)
        : await verifyAgainstDecoy(password);
      if (!account || !valid) return refuse("Sai tên đăng nhập hoặc mật khẩu");
      const session = ctx.sessions.create(account.id, ctx.now(), ctx.tokenTtlMs);
      return succeed({ message: "Đăng nhập thành công", data: [{ token: session.accessToken }] });
    },
  );

  app.post<{ Body: { token: string } }>(
    "/api/Token/CheckToken",
    { schema: bodySchema({ token: TOKEN }, ["token"]) },
    async (request) => {
      const session = ctx.sessions.byAccessToken(request.body.token, ctx.now());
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

  app.post<{ Body: RegisterBody }>(
    "/api/System/Register",
    {
      schema: bodySchema(
        {
          FirstName: text(100),
          LastName: text(100),
          PhoneNumber: text(32),
          Email: text(254),
          Password: PASSWORD,
        },
        ["FirstName", "LastName", "PhoneNumber", "Email", "Password"],
      ),
    },
    async (request) => {
      const body = request.body;
      const problem = registrationProblem(body);
      if (problem) return refuse(problem);
      const phone = body.PhoneNumber.trim();
      const email = body.Email.trim();
      // Hashed before the checks, so nothing can slip in between the checks and the insert.
      const passwordHash = await hashPassword(body.Password);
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

  app.post<{ Body: ChangePasswordBody }>(
    "/api/System/ChangePassword",
    {
      schema: bodySchema({ refreshToken: TOKEN, oldPassword: PASSWORD, newPassword: PASSWORD }, [
        "refreshToken",
        "oldPassword",
        "newPassword",
      ]),
    },
    async (request) => {
      const { refreshToken, oldPassword, newPassword } = request.body;
      const access = authorise(ctx, refreshToken);
      if (!access.granted) return access.reply;
      const account = ctx.accounts.findById(access.session.accountId);
      if (!account || !(await verifyPassword(oldPassword, account.password_hash))) {
        return refuse("Mật khẩu cũ không đúng");
      }
      if (newPassword.length < MIN_PASSWORD_LENGTH) return refuse("Mật khẩu mới phải từ 6 ký tự");
      ctx.accounts.setPasswordHash(account.id, await hashPassword(newPassword));
      return succeed({ message: "Đổi mật khẩu thành công", data: [] });
    },
  );
}
