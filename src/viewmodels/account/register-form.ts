import { firstFailing, MIN_PASSWORD_LENGTH } from "./form-checks";

export interface RegisterFormValues {
  /** "Họ": the family name, sent as the last name. */
  readonly lastName: string;
  /** "Tên": the given name, sent as the first name. */
  readonly firstName: string;
  readonly phoneNumber: string;
  readonly email: string;
  readonly password: string;
  readonly confirmation: string;
}

export type RegisterFormErrors = Partial<Record<keyof RegisterFormValues, string>>;

export const EMPTY_REGISTER_FORM: RegisterFormValues = {
  lastName: "",
  firstName: "",
  phoneNumber: "",
  email: "",
  password: "",
  confirmation: "",
};

/**
 * `\w` without the `u` flag is ASCII only, which is what the address rule wants. The
 * pattern is tested against the text as typed, so surrounding spaces make it invalid.
 */
const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

/** Every input's first failing check; passwords are never trimmed, lengths in UTF-16 units. */
export function validateRegisterForm(values: RegisterFormValues): RegisterFormErrors {
  return {
    lastName: values.lastName.trim() === "" ? "Nhập họ" : undefined,
    firstName: values.firstName.trim() === "" ? "Nhập tên" : undefined,
    phoneNumber: values.phoneNumber.trim() === "" ? "Vui lòng nhập số điện thoại" : undefined,
    email: firstFailing([
      [values.email.trim() === "", "Vui lòng nhập email"],
      [!EMAIL_PATTERN.test(values.email), "Email không hợp lệ"],
    ]),
    password: firstFailing([
      [values.password === "", "Vui lòng nhập mật khẩu"],
      [values.password.length < MIN_PASSWORD_LENGTH, "Mật khẩu phải từ 6 ký tự"],
    ]),
    confirmation: firstFailing([
      [values.confirmation === "", "Vui lòng xác nhận mật khẩu"],
      [values.confirmation !== values.password, "Mật khẩu xác nhận không khớp"],
    ]),
  };
}

export interface RegistrationArguments {
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly password: string;
  readonly phoneNumber: string;
}

/** What registration sends: names, e-mail and phone trimmed, the password as typed. */
export function registrationArguments(values: RegisterFormValues): RegistrationArguments {
  return {
    email: values.email.trim(),
    firstName: values.firstName.trim(),
    lastName: values.lastName.trim(),
    password: values.password,
    phoneNumber: values.phoneNumber.trim(),
  };
}
