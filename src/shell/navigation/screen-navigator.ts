import type { ReactNode } from "react";
import type { RouteName } from "../route-names";
import { MessageColors, type MessageBarController } from "./message-bar";
import type { NavigatorController, OverlayEntry, OverlayOptions } from "./navigator-controller";

/** What a screen asks of the navigator. */
export interface ScreenNavigator {
  push<T = unknown>(name: RouteName, args?: unknown): Promise<T | undefined>;
  pushScreen<T = unknown>(render: () => ReactNode): Promise<T | undefined>;
  replace(name: RouteName, args?: unknown, result?: unknown): Promise<unknown>;
  pushAndRemoveAll(name: RouteName, args?: unknown): Promise<unknown>;
  showOverlay<T = unknown>(
    render: OverlayEntry["render"],
    options?: OverlayOptions,
  ): Promise<T | undefined>;
  openOverlay<T = unknown>(
    render: OverlayEntry["render"],
    options?: OverlayOptions,
  ): { key: number; result: Promise<T | undefined> };
  closeOverlay(key: number, result?: unknown): void;
}

/** What a screen asks of the message bar. */
export type ScreenMessages = Pick<MessageBarController, "show" | "showFailure" | "showSuccess">;

/** Never settles: the code waiting for it belongs to a screen that is gone. */
function dropped(): Promise<never> {
  return new Promise<never>(() => undefined);
}

/** No overlay has this key, so closing it changes nothing. */
const NO_OVERLAY = 0;

/**
 * The navigator as one screen sees it. Once the screen has left the stack, whatever it asks
 * (opening a screen or dialog) is ignored, and a result arriving for it is dropped, so the
 * code that resumes after a wait never acts for a screen that is gone. Closing a dialog it
 * opened always goes through, so nothing it showed is left behind.
 */
export function screenNavigator(navigator: NavigatorController, key: number): ScreenNavigator {
  const shown = () => navigator.isOnStack(key);
  const forThisScreen = <T>(open: () => Promise<T>): Promise<T> => {
    if (!shown()) return dropped();
    return open().then((result) => (shown() ? result : dropped()));
  };
  return {
    push: (name, args) => forThisScreen(() => navigator.push(name, args)),
    pushScreen: (render) => forThisScreen(() => navigator.pushScreen(render)),
    replace: (name, args, result) => forThisScreen(() => navigator.replace(name, args, result)),
    pushAndRemoveAll: (name, args) => forThisScreen(() => navigator.pushAndRemoveAll(name, args)),
    showOverlay: (render, options) => forThisScreen(() => navigator.showOverlay(render, options)),
    openOverlay: <T>(render: OverlayEntry["render"], options?: OverlayOptions) => {
      if (!shown()) return { key: NO_OVERLAY, result: dropped() };
      const opened = navigator.openOverlay<T>(render, options);
      return { key: opened.key, result: forThisScreen(() => opened.result) };
    },
    closeOverlay: (overlay, result) => navigator.closeOverlay(overlay, result),
  };
}

/**
 * The message bar as one screen sees it: a screen that is gone says nothing more, and what it
 * says is its own (see `MessageBarController.followScreens`).
 */
export function screenMessages(
  messages: MessageBarController,
  shown: () => boolean,
  owner: number,
): ScreenMessages {
  return {
    show: (text, background, options) => {
      if (shown()) messages.show(text, background, { ...options, owner });
    },
    showFailure: (text) => {
      if (shown()) messages.show(text, MessageColors.failure, { owner });
    },
    showSuccess: (text) => {
      if (shown()) messages.show(text, MessageColors.success, { owner });
    },
  };
}
