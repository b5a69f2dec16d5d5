import { MessageBarController } from "./message-bar";
import type { NavigatorController } from "./navigator-controller";

/**
 * The root navigator handle for code that has no screen of its own (the expired-session
 * sequence). `current` is set while the app is shown.
 */
export interface NavigatorKey {
  current: NavigatorController | null;
  readonly messages: MessageBarController;
}

let key: NavigatorKey | undefined;

export function navigatorKey(): NavigatorKey {
  key ??= { current: null, messages: new MessageBarController() };
  return key;
}
