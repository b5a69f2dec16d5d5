import type { AsyncValue } from "../../core/container/async-value";
import type { AuthenticationState } from "./authentication-state";

export interface SessionView {
  readonly displayName: string;
  readonly signedIn: boolean;
  readonly roles: readonly number[];
}

/**
 * What the signed-in screens show for a state: a present name is shown as it is (also
 * when empty), an absent one falls back; loading and errors count as not signed in.
 */
export function sessionView(
  state: AsyncValue<AuthenticationState>,
  { absentName, loadingName }: { absentName: string; loadingName: string },
): SessionView {
  switch (state.status) {
    case "data":
      return {
        displayName: state.value.fullName ?? absentName,
        signedIn: state.value.isLoggedIn,
        roles: state.value.roles,
      };
    case "error":
      return { displayName: absentName, signedIn: false, roles: [] };
    case "loading":
      return { displayName: loadingName, signedIn: false, roles: [] };
  }
}
