import { Type } from "typebox";
import { Body, SessionBody, Text, Token } from "./envelope";

const Password = Text(256);

/** The URL-discovery request; the app asks for list type 2. */
export const GetListUrlRequest = Body({ pType: Type.Optional(Type.Integer()) });

/** One entry of the base-URL list. */
export const UrlEntry = Type.Object({
  key: Type.Optional(Type.String()),
  url: Type.Optional(Type.String()),
  type: Type.Optional(Type.Integer()),
});

export const LoginRequest = Body({
  username: Text(320),
  password: Password,
  idProject: Type.Optional(Type.Integer()),
});

/** The sign-in's payload: the access token, as the first `data` item. */
export const SignInEntry = Type.Object({ token: Type.String() });

export const CheckTokenRequest = Body({ token: Token });

/** The rest of the session, from the token check. */
export const TokenCheck = Type.Object({
  refreshToken: Type.String(),
  fullName: Type.String(),
  listRoles: Type.Array(Type.Integer()),
});

/** Registration; its keys are capitalised on the wire. */
export const RegisterRequest = Body({
  FirstName: Text(100),
  LastName: Text(100),
  PhoneNumber: Text(32),
  Email: Text(254),
  Password,
});

export const ChangePasswordRequest = SessionBody({ oldPassword: Password, newPassword: Password });

/** Signing out and deleting the account name the session only. */
export const SessionOnlyRequest = SessionBody({});
