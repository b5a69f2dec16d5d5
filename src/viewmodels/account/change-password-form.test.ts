/*
 * Checks the password change form's validation as a pure function from values to messages per
 * field. Most cases start from one valid form and change only the fields under test, so a message
 * can be traced to that change. The tables also fix which message wins when an input breaks two
 * rules.
 */
import { describe, expect, test } from "vitest";
import {
  EMPTY_CHANGE_PASSWORD_FORM,
  validateChangePasswordForm,
  type ChangePasswordFormValues,
} from "./change-password-form";
import { hasErrors } from "./login-form";

const valid: ChangePasswordFormValues = {
  oldPassword: "matkhau-cu",
  newPassword: "matkhau-moi",
  confirmation: "matkhau-moi",
};

/**
 * Starts from `valid`, so fields left out of `changes` keep passing values.
 */
const errorsFor = (changes: Partial<ChangePasswordFormValues>) =>
  validateChangePasswordForm({ ...valid, ...changes });

describe("password change form checks", () => {
  test("a complete form passes", () => {
    expect(hasErrors(validateChangePasswordForm(valid))).toBe(false);
  });

  test("an empty form shows the three messages for empty inputs at once", () => {
    expect(validateChangePasswordForm(EMPTY_CHANGE_PASSWORD_FORM)).toEqual({
      oldPassword: "Vui lòng nhập mật khẩu cũ",
      newPassword: "Vui lòng nhập mật khẩu mới",
      confirmation: "Vui lòng xác nhận mật khẩu mới",
    });
  });

  test("the old password has no length check", () => {
    expect(errorsFor({ oldPassword: "a" }).oldPassword).toBeUndefined();
  });

  // Length is judged before equality: "12345" repeated as old and new gets the length message. Six
  // accented letters pass although they take 18 bytes in UTF-8, so length is not counted in bytes.
  test.each([
    ["5 characters", "matkhau-cu", "12345", "Mật khẩu mới phải dài từ 6 ký tự trở lên"],
    ["6 characters", "matkhau-cu", "123456", undefined],
    ["6 precomposed accented letters", "matkhau-cu", "ẩẩẩẩẩẩ", undefined],
    [
      "equal to the old one",
      "matkhau-cu",
      "matkhau-cu",
      "Mật khẩu mới không được trùng với mật khẩu cũ",
    ],
    [
      "of 5 characters equal to the old one",
      "12345",
      "12345",
      "Mật khẩu mới phải dài từ 6 ký tự trở lên",
    ],
    ["differing from the old one only by a trailing space", "matkhau-cu", "matkhau-cu ", undefined],
    ["of spaces only (never trimmed)", "matkhau-cu", "      ", undefined],
  ])("a new password %s", (_label, oldPassword, newPassword, message) => {
    // The confirmation follows the new password, so the form has no mismatch beside the rule under
    // test.
    expect(errorsFor({ oldPassword, newPassword, confirmation: newPassword }).newPassword).toBe(
      message,
    );
  });

  // Each value is compared with the valid new password "matkhau-moi"; an empty one gets its own
  // message, not the mismatch one.
  test.each([
    ["is equal", "matkhau-moi", undefined],
    ["differs only by letter case", "MatKhau-Moi", "Xác nhận mật khẩu mới không khớp"],
    ["differs only by a trailing space", "matkhau-moi ", "Xác nhận mật khẩu mới không khớp"],
    ["is empty", "", "Vui lòng xác nhận mật khẩu mới"],
  ])("a confirmation that %s", (_label, confirmation, message) => {
    expect(errorsFor({ confirmation }).confirmation).toBe(message);
  });
});
