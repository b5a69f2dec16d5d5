import type { ComponentType } from "react";
import { lazyScreen, type LazyScreen } from "./lazy-screen";
import { SplashPage } from "../views/splash/splash-page";
import { RouteNames, type RouteName } from "../shell/route-names";

// Only the splash comes with the start-up download; every other screen loads on demand.
const screens: Readonly<Record<Exclude<RouteName, typeof RouteNames.splash>, LazyScreen>> = {
  [RouteNames.login]: lazyScreen(() =>
    import("../views/account/login-page").then((m) => m.LoginPage),
  ),
  [RouteNames.register]: lazyScreen(() =>
    import("../views/account/register-page").then((m) => m.RegisterPage),
  ),
  [RouteNames.home]: lazyScreen(() => import("../views/home/home-page").then((m) => m.HomePage)),
  [RouteNames.setting]: lazyScreen(() =>
    import("../views/setting/setting-page").then((m) => m.SettingPage),
  ),
  [RouteNames.notificationList]: lazyScreen(() =>
    import("../views/notification/notification-list-page").then((m) => m.NotificationListPage),
  ),
  [RouteNames.changePassword]: lazyScreen(() =>
    import("../views/account/change-password-page").then((m) => m.ChangePasswordPage),
  ),
  [RouteNames.vudiDashboard]: lazyScreen(() =>
    import("../views/vudi/vudi-dashboard-page").then((m) => m.VudiDashboardPage),
  ),
  [RouteNames.documentList]: lazyScreen(() =>
    import("../views/vudi/document-list-page").then((m) => m.DocumentListPage),
  ),
  [RouteNames.exam]: lazyScreen(() => import("../views/vudi/exam-page").then((m) => m.ExamPage)),
  [RouteNames.staffList]: lazyScreen(() =>
    import("../views/vudi/staff-list-page").then((m) => m.StaffListPage),
  ),
  [RouteNames.cardIssue]: lazyScreen(() =>
    import("../views/vudi/card-issue-page").then((m) => m.CardIssuePage),
  ),
};

export function screenFor(name: RouteName, retries: number): ComponentType {
  return name === RouteNames.splash ? SplashPage : screens[name].screen(retries);
}

/** Starts fetching the given screens' code; those already fetched cost nothing. */
export function preloadScreens(names: readonly RouteName[]): void {
  for (const name of names) if (name !== RouteNames.splash) screens[name].preload();
}

/**
 * Fetches, while the splash shows, the screen it will most likely lead to: home for a phone with
 * a stored session, sign-in for any other (only its files then load before it is ready).
 */
export function preloadStartScreen(hasSession: boolean): void {
  screens[hasSession ? RouteNames.home : RouteNames.login].preload();
}
