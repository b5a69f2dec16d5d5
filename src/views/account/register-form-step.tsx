/*
 * Renders the registration form without holding state: values, errors and password visibility come
 * in as props, and changes go back out through callbacks. Typing reports a field name with its
 * text, the password toggles report the visibility flags, and the submit button hands over the
 * form element. The parent must feed the changes back as new props, or the inputs keep showing the
 * old text.
 */
import MailOutlinedIcon from "@mui/icons-material/MailOutlined";
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import { Box, InputAdornment, Typography } from "@mui/material";
import type { ReactNode, SyntheticEvent } from "react";
import { FontSizes } from "../../shell/type-scale";
import type {
  RegisterFormErrors,
  RegisterFormValues,
} from "../../viewmodels/account/register-form";
import { PasswordField } from "../widgets/password-field";
import { PrimaryButton } from "../widgets/primary-button";
import { RoundedTextField } from "../widgets/rounded-text-field";
import { formFieldProps } from "./form-field-props";

/** Whether each password input shows its text; kept by the screen across the steps. */
export interface PasswordVisibility {
  /**
   * True hides the text. Each input has its own flag, so revealing one leaves the other as it was.
   */
  readonly passwordHidden: boolean;
  readonly confirmationHidden: boolean;
}

interface RegisterFormStepProps {
  readonly values: RegisterFormValues;
  readonly visibility: PasswordVisibility;
  /**
   * Receives both flags, not just the changed one, so the parent can store the object as it is.
   * With both true, revealing the password reports passwordHidden false and confirmationHidden
   * true.
   */
  readonly onVisibilityChange: (visibility: PasswordVisibility) => void;
  readonly errors: RegisterFormErrors;
  /**
   * Carries one field at a time, so the parent has to merge it into the other values rather than
   * replace them.
   */
  readonly onChange: (field: keyof RegisterFormValues, text: string) => void;
  /** Given the form, whose first field in error then takes the focus. */
  readonly onSubmit: (form: HTMLElement) => void;
}

function leadingIcon(icon: ReactNode) {
  return <InputAdornment position="start">{icon}</InputAdornment>;
}

/** The personal data and the password; checked only when the button is pressed. */
export function RegisterFormStep({
  values,
  visibility,
  onVisibilityChange,
  errors,
  onChange,
  onSubmit,
}: RegisterFormStepProps) {
  // onChange is passed on unwrapped because its parameters already match what formFieldProps
  // calls: the name first, then the text.
  const field = (name: keyof RegisterFormValues) => formFieldProps(values, errors, name, onChange);

  // Without preventDefault the browser would submit the form itself and reload the page. Nothing
  // is validated here: the handler calls onSubmit even when errors holds messages from an earlier
  // press.
  const submit = (event: SyntheticEvent<HTMLElement>) => {
    event.preventDefault();
    onSubmit(event.currentTarget);
  };

  // noValidate keeps the browser from blocking the submit event, so onSubmit is also reached with
  // empty inputs.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={submit}
      sx={{ display: "flex", flexDirection: "column", gap: 2 }}
    >
      <Typography
        component="h2"
        sx={{ fontSize: FontSizes.heading, fontWeight: 700, color: "brand.darkBrown" }}
      >
        Thông tin cá nhân
      </Typography>
      <Box sx={{ display: "flex", gap: 1.5, alignItems: "flex-start" }}>
        <RoundedTextField label="Họ" autoComplete="family-name" {...field("lastName")} />
        <RoundedTextField label="Tên" autoComplete="given-name" {...field("firstName")} />
      </Box>
      <RoundedTextField
        label="Số điện thoại"
        type="tel"
        autoComplete="tel"
        {...field("phoneNumber")}
        slotProps={{
          htmlInput: { inputMode: "tel" },
          input: { startAdornment: leadingIcon(<PhoneOutlinedIcon sx={{ color: "grey.500" }} />) },
        }}
      />
      {/* A text input with the e-mail keyboard: an e-mail input would trim what is typed. */}
      <RoundedTextField
        label="Email"
        autoComplete="email"
        {...field("email")}
        slotProps={{
          htmlInput: { inputMode: "email", autoCapitalize: "none", spellCheck: false },
          input: { startAdornment: leadingIcon(<MailOutlinedIcon sx={{ color: "grey.500" }} />) },
        }}
      />
      <PasswordField
        label="Mật khẩu"
        autoComplete="new-password"
        {...field("password")}
        hidden={visibility.passwordHidden}
        onHiddenChange={(passwordHidden) => onVisibilityChange({ ...visibility, passwordHidden })}
      />
      <PasswordField
        label="Xác nhận mật khẩu"
        autoComplete="new-password"
        {...field("confirmation")}
        hidden={visibility.confirmationHidden}
        onHiddenChange={(confirmationHidden) =>
          onVisibilityChange({ ...visibility, confirmationHidden })
        }
      />
      <PrimaryButton type="submit" sx={{ mt: 1 }}>
        Đăng ký tài khoản
      </PrimaryButton>
    </Box>
  );
}
