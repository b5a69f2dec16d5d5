/*
 * Checks a password change form and returns one optional message per input, with all three inputs
 * checked in the same call. The new password's checks are ordered, and only the first that fails
 * is reported.
 */
import { firstFailing, MIN_PASSWORD_LENGTH } from "./form-checks";

export interface ChangePasswordFormValues {
  readonly oldPassword: string;
  readonly newPassword: string;
  readonly confirmation: string;
}

export type ChangePasswordFormErrors = Partial<Record<keyof ChangePasswordFormValues, string>>;

export const EMPTY_CHANGE_PASSWORD_FORM: ChangePasswordFormValues = {
  oldPassword: "",
  newPassword: "",
  confirmation: "",
};

/** Every input's first failing check; nothing is trimmed, lengths in UTF-16 units. */
export function validateChangePasswordForm(
  values: ChangePasswordFormValues,
): ChangePasswordFormErrors {
  // Passing inputs keep their key with the value undefined, so look at values rather than keys.
  // With "abc" as both old and new password, the length message wins over the one about reuse.
  return {
    oldPassword: values.oldPassword === "" ? "Vui lòng nhập mật khẩu cũ" : undefined,
    newPassword: firstFailing([
      [values.newPassword === "", "Vui lòng nhập mật khẩu mới"],
      [values.newPassword.length < MIN_PASSWORD_LENGTH, "Mật khẩu mới phải dài từ 6 ký tự trở lên"],
      [values.newPassword === values.oldPassword, "Mật khẩu mới không được trùng với mật khẩu cũ"],
    ]),
    confirmation: firstFailing([
      [values.confirmation === "", "Vui lòng xác nhận mật khẩu mới"],
      [values.confirmation !== values.newPassword, "Xác nhận mật khẩu mới không khớp"],
    ]),
  };
}
