import { Roles } from "../../contract/api-contract";
import { provider } from "../core/container/container";
import { RouteNames } from "./route-names";

/**
 * The installed app's shortcuts (its launcher icon's menu): each opens one dashboard screen, for
 * a user with the role that screen needs.
 */
export const AppShortcuts = [
  { id: "handbook", name: "Sổ tay VUDI", route: RouteNames.documentList, role: Roles.handbook },
  { id: "exam", name: "Kiểm tra kiến thức", route: RouteNames.exam, role: Roles.exam },
] as const;

export type AppShortcut = (typeof AppShortcuts)[number];

const SHORTCUT_PARAM = "shortcut";

/** The address a shortcut opens the app at. */
export function shortcutUrl(shortcut: AppShortcut): string {
  return `/?${SHORTCUT_PARAM}=${shortcut.id}`;
}

/** The shortcut a launch address names; none for any other address. */
export function shortcutOf(url: URL): AppShortcut | undefined {
  const id = url.searchParams.get(SHORTCUT_PARAM);
  return AppShortcuts.find((shortcut) => shortcut.id === id);
}

/**
 * The shortcut the app was opened with, kept until the home screen opens it: at once for a
 * signed-in user, after the sign-in otherwise. It is taken once, so a later visit to the home
 * screen stays there; a reload of the page opens the shortcut's screen again, as its address
 * says.
 */
export class PendingShortcut {
  constructor(private shortcut: AppShortcut | undefined) {}

  take(): AppShortcut | undefined {
    const shortcut = this.shortcut;
    this.shortcut = undefined;
    return shortcut;
  }
}

/** Read from the launch address, which the app's screens keep (they change no address). */
export const pendingShortcutProvider = provider(
  "pendingShortcutProvider",
  () => new PendingShortcut(shortcutOf(new URL(window.location.href))),
);
