import type { JsonObject } from "../../core/http/json-read";

/** The project number the sign-in service expects from this app. */
const ID_PROJECT = 2;

/** Sign-in request. */
export interface MLogin_RQ {
  readonly username: string;
  readonly password: string;
}

export const MLogin_RQ = {
  toJson(request: MLogin_RQ): JsonObject {
    return { username: request.username, password: request.password, idProject: ID_PROJECT };
  },
};

/** The signed-in user, put together from the sign-in and token-check replies. */
export interface MLogin_RS {
  readonly token: string;
  readonly refreshToken: string;
  readonly fullName: string;
  readonly roles: readonly number[];
}
