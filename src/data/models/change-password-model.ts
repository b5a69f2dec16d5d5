import type { JsonObject } from "../../core/http/json-read";

/** Password change request; `refreshToken` is the stored one, "" when none. */
export interface MChangePassword_RQ {
  readonly refreshToken: string;
  readonly oldPassword: string;
  readonly newPassword: string;
}

export const MChangePassword_RQ = {
  toJson(request: MChangePassword_RQ): JsonObject {
    return {
      refreshToken: request.refreshToken,
      oldPassword: request.oldPassword,
      newPassword: request.newPassword,
    };
  },
};
