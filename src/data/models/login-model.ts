import type { Static } from "typebox";
import type { LoginRequest, SignInEntry, TokenCheck } from "../../../contract/account-shapes";
import {
  asObject,
  JsonReadError,
  optionalString,
  type JsonObject,
} from "../../core/http/json-read";

/** The project number the sign-in service expects from this app. */
const ID_PROJECT = 2;

const DEFAULT_FULL_NAME = "ĐẠI DIỆN THƯƠNG MẠI";

/** Sign-in request. */
export type MLogin_RQ = Readonly<Omit<Static<typeof LoginRequest>, "idProject">>;

export const MLogin_RQ = {
  toJson(request: MLogin_RQ): Static<typeof LoginRequest> {
    return { username: request.username, password: request.password, idProject: ID_PROJECT };
  },
};

/** The signed-in user, put together from the sign-in and token-check replies. */
export interface MLogin_RS
  extends
    Readonly<Static<typeof SignInEntry>>,
    Readonly<Omit<Static<typeof TokenCheck>, "listRoles">> {
  readonly roles: readonly number[];
}

export const MSignInEntry = {
  /** The access token of the sign-in's first `data` item; "" when it names none. */
  tokenOf(json: unknown): string {
    return optionalString(asObject(json, "sign-in entry"), "token") ?? "";
  },
};

/** Each role travels as a number or as decimal text; anything else fails the sign-in. */
function parseRole(value: unknown): number {
  // Only a scalar has a text of its own: a list [54] would otherwise read as "54".
  const text = typeof value === "number" || typeof value === "string" ? String(value).trim() : "";
  if (!/^[+-]?\d+$/.test(text)) throw new JsonReadError("a role is not a decimal integer");
  const role = Number(text);
  if (!Number.isSafeInteger(role)) throw new JsonReadError("a role is out of range");
  return role;
}

function readRoles(source: JsonObject): number[] {
  const value = source["listRoles"] ?? source["roles"];
  return Array.isArray(value) ? value.map(parseRole) : [];
}

export const MCheckToken_RS = {
  /** The rest of the session from the token check's payload (older servers: the reply itself). */
  fromJson(source: JsonObject): Omit<MLogin_RS, "token"> {
    return {
      refreshToken: optionalString(source, "refreshToken") ?? "",
      fullName: optionalString(source, "fullName") ?? DEFAULT_FULL_NAME,
      roles: readRoles(source),
    };
  },
};
