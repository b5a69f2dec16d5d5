/*
 * Pins the messages of the registration form and the values that registration sends. The check
 * tests start from one complete form and replace only the inputs under test, so an unexpected
 * message on another input shows up wherever the whole result is compared. Those comparisons use
 * toEqual, which ignores keys holding undefined, so inputs that pass can be left out of the
 * expected object.
 */
import { describe, expect, test } from "vitest";
import { hasErrors } from "./login-form";
import {
  EMPTY_REGISTER_FORM,
  registrationArguments,
  validateRegisterForm,
  type RegisterFormValues,
} from "./register-form";

/**
 * Must pass every check itself, because errorsFor builds its cases on top of it.
 */
const valid: RegisterFormValues = {
  lastName: "Trịnh Minh",
  firstName: "Tâm",
  phoneNumber: "0988777666",
  email: "tam.trinh@quorvel.vn",
  password: "matkhau1",
  confirmation: "matkhau1",
};

/**
 * The changes are spread last so that they win over the valid values. A case that changes only the
 * password therefore also gets a confirmation mismatch.
 */
const errorsFor = (changes: Partial<RegisterFormValues>) =>
  validateRegisterForm({ ...valid, ...changes });

describe("registration form checks", () => {
  test("a complete form passes", () => {
    expect(hasErrors(validateRegisterForm(valid))).toBe(false);
  });

  test("an empty form shows the six messages for empty inputs at once", () => {
    expect(validateRegisterForm(EMPTY_REGISTER_FORM)).toEqual({
      lastName: "Nhập họ",
      firstName: "Nhập tên",
      phoneNumber: "Vui lòng nhập số điện thoại",
      email: "Vui lòng nhập email",
      password: "Vui lòng nhập mật khẩu",
      confirmation: "Vui lòng xác nhận mật khẩu",
    });
  });

  test("names and a phone number made of white space only are refused", () => {
    expect(errorsFor({ lastName: "   ", firstName: "\t ", phoneNumber: "  " })).toEqual({
      lastName: "Nhập họ",
      firstName: "Nhập tên",
      phoneNumber: "Vui lòng nhập số điện thoại",
    });
  });

  test("the phone number has no format check", () => {
    expect(errorsFor({ phoneNumber: "gọi tôi" }).phoneNumber).toBeUndefined();
  });

  // The ending is the part after the last dot and takes 2 to 4 characters, so "vn" and "info"
  // pass.
  test.each([
    ["name, one domain label and a two-letter ending", "an@quorvel.vn"],
    ["dots, hyphens and underscores before the at-sign", "a.b-c_d@quorvel.vn"],
    ["several domain labels with hyphens", "an@mail.quorvel-group.com"],
    ["a four-character ending", "an@quorvel.info"],
    ["capital letters", "AN.Nguyen@Quorvel.VN"],
  ])("accepts an address with %s", (_label, email) => {
    expect(errorsFor({ email }).email).toBeUndefined();
  });

  test.each([
    ["no dot after the at-sign", "an@quorvelvn"],
    ["a one-character ending", "an@quorvel.v"],
    ["a five-character ending", "an@quorvel.vnpro"],
    ["a space inside", "an nguyen@quorvel.vn"],
    ["a plus sign", "an+work@quorvel.vn"],
    ["a leading space", " an@quorvel.vn"],
    ["a trailing space", "an@quorvel.vn "],
    ["no name before the at-sign", "@quorvel.vn"],
    ["two at-signs", "an@@quorvel.vn"],
    ["a letter outside ASCII", "ân@quorvel.vn"],
  ])("refuses an address with %s", (_label, email) => {
    expect(errorsFor({ email }).email).toBe("Email không hợp lệ");
  });

  // Four spaces fail the pattern too, but the emptiness check comes first and its message is the
  // one shown.
  test("an e-mail input of spaces only asks for an e-mail", () => {
    expect(errorsFor({ email: "    " }).email).toBe("Vui lòng nhập email");
  });

  // Each precomposed "ẩ" is one UTF-16 unit, so five of them have length 5 and fall below the
  // minimum of 6.
  test.each([
    ["5 characters", "12345", "Mật khẩu phải từ 6 ký tự"],
    ["6 characters", "123456", undefined],
    ["5 precomposed accented letters", "ẩẩẩẩẩ", "Mật khẩu phải từ 6 ký tự"],
    ["6 precomposed accented letters", "ẩẩẩẩẩẩ", undefined],
    ["5 spaces (never trimmed)", "     ", "Mật khẩu phải từ 6 ký tự"],
    ["6 spaces (never trimmed)", "      ", undefined],
  ])("a password of %s", (_label, password, message) => {
    expect(errorsFor({ password, confirmation: password }).password).toBe(message);
  });

  // The empty confirmation fails both checks, and the request to confirm comes first.
  test.each([
    ["is equal", "matkhau1", undefined],
    ["differs only by a trailing space", "matkhau1 ", "Mật khẩu xác nhận không khớp"],
    ["differs only by letter case", "MatKhau1", "Mật khẩu xác nhận không khớp"],
    ["is empty", "", "Vui lòng xác nhận mật khẩu"],
  ])("a confirmation that %s", (_label, confirmation, message) => {
    expect(errorsFor({ confirmation }).confirmation).toBe(message);
  });

  test("a confirmation is compared with the password as typed, even an empty one", () => {
    expect(errorsFor({ password: "", confirmation: "matkhau1" })).toEqual({
      password: "Vui lòng nhập mật khẩu",
      confirmation: "Mật khẩu xác nhận không khớp",
    });
  });
});

describe("what registration sends", () => {
  // The expected object has no confirmation, so passing it on to the server would fail this test.
  test("names, e-mail and phone number trimmed, the password exactly as typed", () => {
    expect(
      registrationArguments({
        lastName: "  Trịnh Minh ",
        firstName: "\tTâm ",
        phoneNumber: " 0988777666 ",
        email: " tam.trinh@quorvel.vn ",
        password: " mật khẩu ",
        confirmation: " mật khẩu ",
      }),
    ).toEqual({
      email: "tam.trinh@quorvel.vn",
      firstName: "Tâm",
      lastName: "Trịnh Minh",
      password: " mật khẩu ",
      phoneNumber: "0988777666",
    });
  });
});
