/*
 * Signs a user in with a phone number or e-mail and a password, then leaves the screen. The login
 * handler validates both inputs, shows a loading dialog during the request, and then closes the
 * screen with true, goes to the home route or shows a failure message. Typed text and field errors
 * live in local state, while the sign-in and its failure state belong to the authentication view
 * model. A failed attempt leaves both inputs as typed.
 */
import AccountCircleOutlinedIcon from "@mui/icons-material/AccountCircleOutlined";
import PersonOutlinedIcon from "@mui/icons-material/PersonOutlined";
import { Box, InputAdornment, Link, Typography } from "@mui/material";
import { useState, type SyntheticEvent } from "react";
import { useMessages, useNavigator } from "../../shell/navigation/route-context";
import { useCloseScreen, useRouteArgs } from "../../shell/navigation/screen-hooks";
import { RouteNames, type LoginRouteArgs } from "../../shell/route-names";
import { Gradients, MIN_TARGET_PX } from "../../shell/theme";
import { FontSizes, IconSizes } from "../../shell/type-scale";
import { useRead } from "../../core/container/react-bindings";
import { authFailureText } from "../../viewmodels/account/failure-text";
import {
  hasErrors,
  validateLoginForm,
  type LoginFormErrors,
} from "../../viewmodels/account/login-form";
import { vMAuthenticationProvider } from "../../viewmodels/account/vm-authentication";
import { dismissKeyboardOnTap } from "../widgets/dismiss-keyboard";
import { checkAndFocusFirstInvalid } from "../widgets/focus-first-invalid";
import { PasswordField } from "../widgets/password-field";
import { PrimaryButton } from "../widgets/primary-button";
import { showLoadingDialog } from "../widgets/progress-dialog";
import { RoundedTextField } from "../widgets/rounded-text-field";
import { OfflineBanner } from "../widgets/offline-banner";
import { ScreenBody } from "../widgets/screen-body";

export function LoginPage() {
  const authentication = useRead(vMAuthenticationProvider);
  const navigator = useNavigator();
  const messages = useMessages();
  const closeScreen = useCloseScreen();
  // May be undefined, which is why resume is read with optional chaining; without arguments a
  // successful sign-in leads to home.
  const args = useRouteArgs<LoginRouteArgs>();
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  // Replaced as a whole on each submit and not touched by typing, so a message stays until the
  // next press. An absent key means no error mark on that input.
  const [errors, setErrors] = useState<LoginFormErrors>({});

  const login = async (event: SyntheticEvent<HTMLElement>) => {
    event.preventDefault();
    // Validation runs inside the callback and reports through found: reading errors there would
    // give the value from before setErrors.
    const invalid = checkAndFocusFirstInvalid(event.currentTarget, () => {
      const found = validateLoginForm(username, password);
      setErrors(found);
      return hasErrors(found);
    });
    if (invalid) return;

    const closeDialog = showLoadingDialog(navigator);
    // The password comes first in this call and the username second; both are strings, so a swap
    // would compile. Only the username is trimmed: " ann " is sent as "ann", while a space in the
    // password is kept as part of it.
    const signedIn = await authentication.login(password, username.trim());
    // Runs for a refused sign-in as well as an accepted one, and before the screen is closed or
    // replaced or a message is shown, so the dialog does not linger over what follows.
    closeDialog();
    if (signedIn) {
      // Only resume set to exactly true closes this screen, passing true as the result. Missing
      // arguments, or a resume that is false or absent, replace the screen with home instead.
      if (args?.resume === true) closeScreen(true);
      else void navigator.replace(RouteNames.home);
      return;
    }
    // The state is read after login has settled, so the text is chosen from the outcome of this
    // attempt rather than from what was there before it.
    messages.showFailure(
      authFailureText(authentication.state, "Sai tên đăng nhập hoặc mật khẩu", "Đang đăng nhập..."),
    );
  };

  // The register link sits inside the form, so it carries type="button": a button without a type
  // would submit the form and start a login. noValidate leaves empty inputs to validateLoginForm
  // instead of the browser's own checks.
  return (
    <ScreenBody
      sx={{
        background: Gradients.tealWash,
      }}
    >
      <OfflineBanner sx={{ position: "sticky", top: 0, zIndex: 1 }} />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => void login(event)}
        onPointerDown={dismissKeyboardOnTap}
        sx={{
          px: "28px",
          py: 6,
          display: "flex",
          flexDirection: "column",
          gap: 2.5,
          minHeight: "100%",
        }}
      >
        <Box
          sx={{
            alignSelf: "center",
            width: 96,
            height: 96,
            borderRadius: "50%",
            bgcolor: "tint.tealSoft",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            mt: 2,
          }}
        >
          <AccountCircleOutlinedIcon sx={{ fontSize: IconSizes.avatar, color: "primary.main" }} />
        </Box>
        <Box sx={{ textAlign: "center", mb: 1 }}>
          <Typography
            component="h1"
            sx={{ color: "brand.darkBrown", fontSize: FontSizes.display, fontWeight: 700 }}
          >
            Chào mừng trở lại
          </Typography>
          <Typography variant="muted" sx={{ fontSize: FontSizes.hint, mt: 0.5 }}>
            Đăng nhập tài khoản Quorvel để tiếp tục
          </Typography>
        </Box>
        <RoundedTextField
          label="Số điện thoại hoặc Email"
          value={username}
          onChange={(event) => setUsername(event.target.value)}
          error={errors.username !== undefined}
          helperText={errors.username}
          autoComplete="username"
          slotProps={{
            htmlInput: { inputMode: "email", autoCapitalize: "none" },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PersonOutlinedIcon sx={{ color: "grey.500" }} />
                </InputAdornment>
              ),
            },
          }}
        />
        <PasswordField
          label="Mật khẩu"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          error={errors.password !== undefined}
          helperText={errors.password}
        />
        <PrimaryButton type="submit" sx={{ mt: 1 }}>
          Đăng nhập
        </PrimaryButton>
        <Typography variant="muted" sx={{ textAlign: "center", fontSize: FontSizes.body }}>
          Chưa có tài khoản?{" "}
          <Link
            component="button"
            type="button"
            underline="none"
            onClick={() => void navigator.push(RouteNames.register)}
            sx={{
              fontWeight: 700,
              color: "primary.main",
              verticalAlign: "middle",
              // The link is a whole tap target, not just its line of text.
              minHeight: MIN_TARGET_PX,
              px: 0.5,
            }}
          >
            Đăng ký ngay
          </Link>
        </Typography>
      </Box>
    </ScreenBody>
  );
}
