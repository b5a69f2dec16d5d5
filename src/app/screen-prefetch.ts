import { Roles } from "../../contract/api-contract";
import { valueOf } from "../core/container/async-value";
import type { Container } from "../core/container/container";
import { whenIdle } from "../core/platform/when-idle";
import { loadMessageBar } from "../shell/navigation/message-bar-slot";
import type { NavigatorController } from "../shell/navigation/navigator-controller";
import { RouteNames, type RouteName } from "../shell/route-names";
import { vMAuthenticationProvider } from "../viewmodels/account/vm-authentication";
import { preloadViewers } from "../views/vudi/documents/viewer-loader";
import { preloadScreens } from "./route-table";

/** The screens a session can reach, so their code is on the phone before it is needed. */
export function reachableScreens(session: {
  readonly signedIn: boolean;
  readonly roles: readonly number[];
}): RouteName[] {
  const everyone: RouteName[] = [RouteNames.login, RouteNames.register, RouteNames.home];
  if (!session.signedIn) return everyone;
  const byRole: [number, RouteName[]][] = [
    [Roles.handbook, [RouteNames.documentList]],
    [Roles.exam, [RouteNames.exam]],
    [Roles.staff, [RouteNames.staffList, RouteNames.cardIssue]],
  ];
  return [
    ...everyone,
    RouteNames.vudiDashboard,
    RouteNames.setting,
    RouteNames.changePassword,
    RouteNames.notificationList,
    ...byRole.filter(([role]) => session.roles.includes(role)).flatMap(([, routes]) => routes),
  ];
}

/** How long fetching ahead may wait for the phone to be idle. */
const PREFETCH_WITHIN_MS = 5000;

/**
 * Once the splash has gone, and again whenever the session changes, fetches ahead the
 * screens the user may open: a server that goes away later then only costs their data.
 */
export function startScreenPrefetch(container: Container, navigator: NavigatorController): void {
  const authentication = container.read(vMAuthenticationProvider);
  const prefetch = () => {
    whenIdle(() => {
      const value = valueOf(authentication.state);
      const session = { signedIn: value?.isLoggedIn ?? false, roles: value?.roles ?? [] };
      preloadScreens(reachableScreens(session));
      loadMessageBar().catch(() => undefined);
      if (session.signedIn && session.roles.includes(Roles.handbook)) preloadViewers();
    }, PREFETCH_WITHIN_MS);
  };
  // The start-up download comes first: nothing is fetched ahead while the splash shows.
  const stopWatchingSplash = navigator.subscribe(() => {
    if (navigator.state.screens.some((screen) => screen.name === RouteNames.splash)) return;
    stopWatchingSplash();
    prefetch();
    authentication.subscribe(prefetch);
  });
}
