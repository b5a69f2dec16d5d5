import type { AsyncValue } from "../../core/container/async-value";
import type { AuthenticationState } from "./authentication-state";

/** Where start-up lands: home only for a restored, confirmed session. */
export function destinationAfterStartup(state: AsyncValue<AuthenticationState>): "home" | "login" {
  return state.status === "data" && state.value.isLoggedIn ? "home" : "login";
}
