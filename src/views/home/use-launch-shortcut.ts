import { useEffect } from "react";
import { useContainer } from "../../core/container/react-bindings";
import { pendingShortcutProvider } from "../../shell/launch-shortcut";
import { useNavigator } from "../../shell/navigation/route-context";
import { RouteNames } from "../../shell/route-names";

/**
 * Opens the screen of the shortcut the app was launched with, above the dashboard, so back
 * leads through the dashboard to home. It waits for a signed-in home screen (after the
 * sign-in when one was needed); without the screen's role the dashboard alone opens.
 */
export function useLaunchShortcut(signedIn: boolean, roles: readonly number[]): void {
  const container = useContainer();
  const navigator = useNavigator();
  useEffect(() => {
    if (!signedIn) return;
    const shortcut = container.read(pendingShortcutProvider).take();
    if (!shortcut) return;
    void navigator.push(RouteNames.vudiDashboard);
    if (roles.includes(shortcut.role)) void navigator.push(shortcut.route);
  }, [signedIn, roles, container, navigator]);
}
