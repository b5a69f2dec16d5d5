/*
 * Holds the registration screen's state (typed values, agreement, errors, password visibility) and
 * hands it down to two step components, which report changes back through callbacks. Each step
 * unmounts once its fade-out ends, so keeping the state here lets a person return to the
 * introduction and come back without losing input. Submitting validates first, then passes the
 * register call to the shared submit sequence, which closes the screen on success and leaves the
 * form as it was on a refusal.
 */
import { Box, Fade } from "@mui/material";
import { useRef, useState } from "react";
import { useCloseScreen } from "../../shell/navigation/screen-hooks";
import { hasErrors } from "../../viewmodels/account/login-form";
import {
  EMPTY_REGISTER_FORM,
  registrationArguments,
  validateRegisterForm,
  type RegisterFormErrors,
  type RegisterFormValues,
} from "../../viewmodels/account/register-form";
import { dismissKeyboardOnTap } from "../widgets/dismiss-keyboard";
import { checkAndFocusFirstInvalid } from "../widgets/focus-first-invalid";
import { ScreenBody } from "../widgets/screen-body";
import { TitleBar } from "../widgets/title-bar";
import { RegisterFormStep, type PasswordVisibility } from "./register-form-step";
import { RegisterIntroStep } from "./register-intro-step";
import { useAccountSubmit } from "./use-account-submit";

const STEP_FADE_MS = 300;

type Step = 1 | 2;

/**
 * Registration in two steps on one screen. The title-bar back goes from the form to the
 * introduction; the phone's back action closes the screen from either step.
 */
export function RegisterPage() {
  const closeScreen = useCloseScreen();
  const submitAccount = useAccountSubmit();
  const body = useRef<HTMLDivElement>(null);
  const [step, setStep] = useState<Step>(1);
  const [agreed, setAgreed] = useState(false);
  const [values, setValues] = useState<RegisterFormValues>(EMPTY_REGISTER_FORM);
  const [errors, setErrors] = useState<RegisterFormErrors>({});
  const [visibility, setVisibility] = useState<PasswordVisibility>({
    passwordHidden: true,
    confirmationHidden: true,
  });

  const goTo = (next: Step) => {
    setStep(next);
    // Both steps scroll inside this one body, so without the reset a step opened from halfway down
    // the other would start halfway down too.
    body.current?.scrollTo({ top: 0 });
  };

  const submit = async (form: HTMLElement) => {
    // The callback validates, stores the errors and reports whether there were any; a true result
    // ends the submit before any request is made. Errors are set only here, so typing does not
    // clear them: they stay in this state until the next submit replaces them.
    const invalid = checkAndFocusFirstInvalid(form, () => {
      const found = validateRegisterForm(values);
      setErrors(found);
      return hasErrors(found);
    });
    if (invalid) return;
    // Reached only when the check reports nothing invalid. The register call takes its arguments
    // by position, so their order must stay email, first name, last name, password, phone number.
    const sent = registrationArguments(values);
    await submitAccount(
      (authentication) =>
        authentication.register(
          sent.email,
          sent.firstName,
          sent.lastName,
          sent.password,
          sent.phoneNumber,
        ),
      {
        success: "Đăng ký thành công! Hãy đăng nhập để bắt đầu.",
        defaultFailure: "Đăng ký không thành công",
      },
    );
  };

  // Both steps share one grid cell, so the leaving one fades out over the arriving one.
  const stepLayer = (shown: Step) => ({
    gridArea: "1 / 1",
    pointerEvents: step === shown ? "auto" : "none",
  });

  return (
    <>
      <TitleBar
        title={step === 1 ? "Đăng ký Đại diện" : "Nhập thông tin"}
        onBack={() => (step === 2 ? goTo(1) : closeScreen())}
      />
      <ScreenBody ref={body}>
        <Box onPointerDown={dismissKeyboardOnTap} sx={{ display: "grid", px: 3, py: 3 }}>
          <Fade in={step === 1} timeout={STEP_FADE_MS} appear={false} unmountOnExit>
            <Box sx={stepLayer(1)} inert={step !== 1}>
              <RegisterIntroStep
                agreed={agreed}
                onAgreedChange={setAgreed}
                onContinue={() => goTo(2)}
              />
            </Box>
          </Fade>
          <Fade in={step === 2} timeout={STEP_FADE_MS} unmountOnExit>
            <Box sx={stepLayer(2)} inert={step !== 2}>
              <RegisterFormStep
                values={values}
                visibility={visibility}
                onVisibilityChange={setVisibility}
                errors={errors}
                onChange={(field, text) => setValues((current) => ({ ...current, [field]: text }))}
                onSubmit={(form) => void submit(form)}
              />
            </Box>
          </Fade>
        </Box>
      </ScreenBody>
    </>
  );
}
