import { valueOf } from "../core/container/async-value";
import type { Container } from "../core/container/container";
import { whenIdle } from "../core/platform/when-idle";
import { loadMessageBar } from "../shell/navigation/message-bar-slot";
import type { NavigatorController } from "../shell/navigation/navigator-controller";
import { RouteNames, type RouteName } from "../shell/route-names";
import { vMAuthenticationProvider } from "../viewmodels/account/vm-authentication";
import { DASHBOARD_FEATURES } from "../views/features/dashboard-features";
import { allows, reachableRoutes, type Session } from "../views/features/feature";
import { APP_FEATURES } from "./features";
import { preloadScreens } from "./route-table";

/** The feature screens that `roles` open from the dashboard. */
export function featureScreens(roles: readonly number[]): RouteName[] {
  return reachableRoutes(DASHBOARD_FEATURES, { signedIn: true, roles });
}

/** The screens a session can reach, so their code is on the phone before it is needed. */
export function reachableScreens(session: Session): RouteName[] {
  return reachableRoutes(APP_FEATURES, session);
}

/** How long fetching ahead may wait for the phone to be idle. */
const PREFETCH_WITHIN_MS = 5000;

/**
 * Fetches ahead the screens the user may open, and again whenever the session changes: a server
 * that goes away later then only costs their data. Started once the splash has gone, so the
 * first screen's files come first.
 */
export function startScreenPrefetch(container: Container, navigator: NavigatorController): void {
  const authentication = container.read(vMAuthenticationProvider);
  const prefetch = () => {
    whenIdle(() => {
      const value = valueOf(authentication.state);
      const session = { signedIn: value?.isLoggedIn ?? false, roles: value?.roles ?? [] };
      preloadScreens(reachableScreens(session));
      loadMessageBar().catch(() => undefined);
      for (const feature of APP_FEATURES) {
        if (allows(feature.access, session)) feature.prefetch?.();
      }
    }, PREFETCH_WITHIN_MS);
  };
  prefetch();
  authentication.subscribe(prefetch);
  // The dashboard's screens are the next to be opened: their code is asked for as soon as it
  // shows, without waiting for the phone to be idle.
  const onDashboard = () => {
    if (navigator.state.screens.at(-1)?.name !== RouteNames.vudiDashboard) return;
    preloadScreens(featureScreens(valueOf(authentication.state)?.roles ?? []));
  };
  navigator.subscribe(onDashboard);
  onDashboard();
}
