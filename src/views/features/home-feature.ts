/*
 * Declares the home screen, open to everyone, and the notification list, which has no access of
 * its own and so inherits the signed-in rule.
 */
import { RouteNames } from "../../shell/route-names";
import type { Feature } from "./feature";

/** The home screen and its notifications. */
export const homeFeature: Feature = {
  access: "signedIn",
  screens: [
    {
      route: RouteNames.home,
      access: "everyone",
      load: () => import("../home/home-page").then((m) => m.HomePage),
    },
    {
      route: RouteNames.notificationList,
      load: () =>
        import("../notification/notification-list-page").then((m) => m.NotificationListPage),
    },
  ],
};
