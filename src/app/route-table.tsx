import { lazy, type ComponentType } from "react";
import { LoginPage } from "../views/account/login-page";
import { HomePage } from "../views/home/home-page";
import { NotificationListPage } from "../views/notification/notification-list-page";
import { SplashPage } from "../views/splash/splash-page";
import { VudiDashboardPage } from "../views/vudi/vudi-dashboard-page";
import { RouteNames, type RouteName } from "../shell/route-names";

// Screens past the home screen load on demand, keeping the start-up download small.
const RegisterPage = lazy(() =>
  import("../views/account/register-page").then((m) => ({ default: m.RegisterPage })),
);
const ChangePasswordPage = lazy(() =>
  import("../views/account/change-password-page").then((m) => ({ default: m.ChangePasswordPage })),
);
const SettingPage = lazy(() =>
  import("../views/setting/setting-page").then((m) => ({ default: m.SettingPage })),
);
const DocumentListPage = lazy(() =>
  import("../views/vudi/document-list-page").then((m) => ({ default: m.DocumentListPage })),
);
const ExamPage = lazy(() =>
  import("../views/vudi/exam-page").then((m) => ({ default: m.ExamPage })),
);
const StaffListPage = lazy(() =>
  import("../views/vudi/staff-list-page").then((m) => ({ default: m.StaffListPage })),
);
const CardIssuePage = lazy(() =>
  import("../views/vudi/card-issue-page").then((m) => ({ default: m.CardIssuePage })),
);

/** Every named screen; the document viewers are opened directly and have no name. */
export const routeTable: Readonly<Record<RouteName, ComponentType>> = {
  [RouteNames.splash]: SplashPage,
  [RouteNames.login]: LoginPage,
  [RouteNames.register]: RegisterPage,
  [RouteNames.home]: HomePage,
  [RouteNames.setting]: SettingPage,
  [RouteNames.notificationList]: NotificationListPage,
  [RouteNames.changePassword]: ChangePasswordPage,
  [RouteNames.vudiDashboard]: VudiDashboardPage,
  [RouteNames.documentList]: DocumentListPage,
  [RouteNames.exam]: ExamPage,
  [RouteNames.staffList]: StaffListPage,
  [RouteNames.cardIssue]: CardIssuePage,
};

export function screenFor(name: RouteName): ComponentType {
  return routeTable[name];
}
