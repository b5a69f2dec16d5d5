/*
 * Pins how blanks are treated at sign-in: three spaces fail as a username but pass as a password,
 * because only the username is trimmed before the comparison.
 */
import { expect, test } from "vitest";
import { validateLoginForm } from "./login-form";

test.each([
  ["", "", "Vui lòng nhập số điện thoại hoặc email", "Vui lòng nhập mật khẩu"],
  ["   ", "secret", "Vui lòng nhập số điện thoại hoặc email", undefined],
  ["0901234567", "   ", undefined, undefined],
  [" an@quorvel.vn ", "x", undefined, undefined],
])("username %j and password %j", (username, password, usernameMessage, passwordMessage) => {
  expect(validateLoginForm(username, password)).toEqual({
    username: usernameMessage,
    password: passwordMessage,
  });
});
