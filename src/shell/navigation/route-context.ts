import { createContext, useContext, useMemo } from "react";
import type { MessageBarController } from "./message-bar";
import type { NavigatorController } from "./navigator-controller";
import {
  screenMessages,
  screenNavigator,
  type ScreenMessages,
  type ScreenNavigator,
} from "./screen-navigator";

export interface RouteContextValue {
  readonly key: number;
  readonly args: unknown;
  readonly isTop: boolean;
}

export const NavigatorContext = createContext<NavigatorController | null>(null);
export const MessagesContext = createContext<MessageBarController | null>(null);
export const RouteContext = createContext<RouteContextValue | null>(null);

/** The navigator itself, for the shell's own screen hooks. */
export function useNavigatorController(): NavigatorController {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator needs the app's navigator above it");
  return navigator;
}

export function useRoute(): RouteContextValue {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute is only available inside a screen");
  return route;
}

/** The navigator as this screen sees it: nothing it asks after it has gone takes effect. */
export function useNavigator(): ScreenNavigator {
  const navigator = useNavigatorController();
  const { key } = useRoute();
  return useMemo(() => screenNavigator(navigator, key), [navigator, key]);
}

/**
 * The message bar. Inside a screen, a message sent after the screen has gone is dropped; a
 * dialog above the screens speaks directly.
 */
export function useMessages(): ScreenMessages {
  const messages = useContext(MessagesContext);
  if (!messages) throw new Error("useMessages needs the app's message bar above it");
  const navigator = useNavigatorController();
  const key = useContext(RouteContext)?.key;
  return useMemo(
    () =>
      key === undefined ? messages : screenMessages(messages, () => navigator.isOnStack(key), key),
    [messages, navigator, key],
  );
}
