import type { Static } from "typebox";
import type { ChangePasswordRequest } from "../../../contract/account-shapes";

/** Password change request; `refreshToken` is the stored one, "" when none. */
export type MChangePassword_RQ = Readonly<Static<typeof ChangePasswordRequest>>;

export const MChangePassword_RQ = {
  toJson(request: MChangePassword_RQ): Static<typeof ChangePasswordRequest> {
    return {
      refreshToken: request.refreshToken,
      oldPassword: request.oldPassword,
      newPassword: request.newPassword,
    };
  },
};
