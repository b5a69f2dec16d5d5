import type { AsyncValue } from "../../core/container/async-value";
import type { AuthenticationState } from "./authentication-state";

/**
 * The message a screen shows after a refused account operation, read from the state:
 * its error message (or the screen's default), an error's text, or the loading text.
 */
export function authFailureText(
  state: AsyncValue<AuthenticationState>,
  defaultText: string,
  loadingText: string,
): string {
  switch (state.status) {
    case "data":
      return state.value.errorMessage ?? defaultText;
    case "error":
      return state.error instanceof Error ? state.error.message : String(state.error);
    case "loading":
      return loadingText;
  }
}
