/*
 * Builds the separate steps for a session that has expired; their order is left to the caller. The
 * container and the navigator key are read when a step is called, so the handler can be created
 * before the navigator exists.
 */
import type { Container } from "../core/container/container";
import type { SessionExpiryHandler } from "../core/http/session-expiry";
import { vMAuthenticationProvider } from "../viewmodels/account/vm-authentication";
import { MessageColors } from "../shell/navigation/message-bar";
import type { NavigatorKey } from "../shell/navigation/navigator-key";
import { RouteNames, type LoginRouteArgs } from "../shell/route-names";

export const SESSION_EXPIRED_MESSAGE = "Phiên làm việc đã hết hạn. Vui lòng đăng nhập lại.";

/** Sign out, say so, and open the sign-in screen on top of whatever the user was doing. */
export function createSessionExpiryHandler(
  container: Container,
  key: NavigatorKey,
): SessionExpiryHandler {
  return {
    signOut: () => container.read(vMAuthenticationProvider).endSession(),
    showExpiredMessage: () => {
      if (key.current) key.messages.show(SESSION_EXPIRED_MESSAGE, MessageColors.expiredSession);
    },
    openResumeSignIn: () => {
      const args: LoginRouteArgs = { resume: true };
      // Without a navigator this returns undefined and no sign-in screen opens.
      return key.current?.push(RouteNames.login, args);
    },
  };
}
