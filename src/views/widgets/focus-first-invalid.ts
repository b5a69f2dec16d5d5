import { flushSync } from "react-dom";

/**
 * Runs a form's check and, when it finds errors, moves the focus to the first field in
 * error: a screen reader then reads that field with its message, and the keyboard is there.
 * `check` sets the errors as state and returns whether there were any; the state is applied
 * before the fields are looked at.
 */
export function checkAndFocusFirstInvalid(form: HTMLElement, check: () => boolean): boolean {
  let invalid = false;
  flushSync(() => {
    invalid = check();
  });
  if (invalid) form.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus();
  return invalid;
}
