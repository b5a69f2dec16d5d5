/*
 * Shows a form for the old password, the new one and its confirmation, and passes the change to
 * the account view model. Typing flows through field into values; pressing the button checks them
 * all together, and only a form without errors reaches submitAccount. The messages in errors are
 * rewritten on submit alone, so one stays visible while its input is being corrected.
 */
import ShieldOutlinedIcon from "@mui/icons-material/ShieldOutlined";
import { Box, Typography } from "@mui/material";
import { useState, type SyntheticEvent } from "react";
import { useCloseScreen } from "../../shell/navigation/screen-hooks";
import { FontSizes, IconSizes } from "../../shell/type-scale";
import {
  EMPTY_CHANGE_PASSWORD_FORM,
  validateChangePasswordForm,
  type ChangePasswordFormErrors,
  type ChangePasswordFormValues,
} from "../../viewmodels/account/change-password-form";
import { hasErrors } from "../../viewmodels/account/login-form";
import { dismissKeyboardOnTap } from "../widgets/dismiss-keyboard";
import { checkAndFocusFirstInvalid } from "../widgets/focus-first-invalid";
import { PasswordField } from "../widgets/password-field";
import { PrimaryButton } from "../widgets/primary-button";
import { ScreenBody } from "../widgets/screen-body";
import { TitleBar } from "../widgets/title-bar";
import { formFieldProps } from "./form-field-props";
import { useAccountSubmit } from "./use-account-submit";

export function ChangePasswordPage() {
  const closeScreen = useCloseScreen();
  const submitAccount = useAccountSubmit();
  const [values, setValues] = useState<ChangePasswordFormValues>(EMPTY_CHANGE_PASSWORD_FORM);
  const [errors, setErrors] = useState<ChangePasswordFormErrors>({});

  // The updater merges into the current values rather than those of this render, so two inputs
  // changed before the next render both survive. A name missing from errors gives no message and
  // no error mark.
  const field = (name: keyof ChangePasswordFormValues) =>
    formFieldProps(values, errors, name, (changed, text) =>
      setValues((current) => ({ ...current, [changed]: text })),
    );

  const submit = async (event: SyntheticEvent<HTMLElement>) => {
    event.preventDefault();
    // currentTarget is read before the first await, because React clears it once the handler has
    // given up control. The verdict comes from found, since errors still holds this render's value
    // right after setErrors.
    const invalid = checkAndFocusFirstInvalid(event.currentTarget, () => {
      const found = validateChangePasswordForm(values);
      setErrors(found);
      return hasErrors(found);
    });
    if (invalid) return;
    // Sent exactly as typed: passwords are never trimmed.
    const { newPassword, oldPassword } = values;
    // The new password goes first and the old one second; both are strings, so swapping them would
    // still compile. The confirmation serves validation only and is not sent.
    await submitAccount(
      (authentication) => authentication.changePassword(newPassword, oldPassword),
      {
        success: "Đổi mật khẩu thành công!",
        defaultFailure: "Có lỗi xảy ra, vui lòng thử lại",
      },
    );
  };

  // noValidate turns the browser's own checks off, so submit runs for empty inputs too and the
  // form's own messages appear.
  return (
    <>
      <TitleBar title="Đổi mật khẩu" onBack={() => closeScreen()} />
      <ScreenBody>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => void submit(event)}
          onPointerDown={dismissKeyboardOnTap}
          sx={{ display: "flex", flexDirection: "column", gap: 2.5, px: 3, py: 4 }}
        >
          <Box sx={{ textAlign: "center", mb: 1 }}>
            <ShieldOutlinedIcon sx={{ fontSize: IconSizes.illustration, color: "primary.main" }} />
            <Typography variant="muted" sx={{ fontSize: FontSizes.body, mt: 1 }}>
              Bảo vệ tài khoản của bạn
            </Typography>
          </Box>
          <PasswordField
            label="Mật khẩu cũ"
            autoComplete="current-password"
            {...field("oldPassword")}
          />
          <PasswordField
            label="Mật khẩu mới"
            autoComplete="new-password"
            {...field("newPassword")}
          />
          <PasswordField
            label="Xác nhận mật khẩu mới"
            autoComplete="new-password"
            {...field("confirmation")}
          />
          <PrimaryButton type="submit" sx={{ mt: 1 }}>
            Đổi mật khẩu
          </PrimaryButton>
        </Box>
      </ScreenBody>
    </>
  );
}
