export interface LoginFormErrors {
  readonly username?: string;
  readonly password?: string;
}

/** The sign-in form's checks: a blank username is refused, a blank password is text. */
export function validateLoginForm(username: string, password: string): LoginFormErrors {
  return {
    username: username.trim() === "" ? "Vui lòng nhập số điện thoại hoặc email" : undefined,
    password: password === "" ? "Vui lòng nhập mật khẩu" : undefined,
  };
}

export function hasErrors(errors: object): boolean {
  return Object.values(errors).some((message) => message !== undefined);
}
