import { RouteNames } from "../../shell/route-names";
import type { Feature } from "./feature";

/** The trade representative's dashboard, from which the role-bound features open. */
export const dashboardFeature: Feature = {
  access: "signedIn",
  screens: [
    {
      route: RouteNames.vudiDashboard,
      load: () => import("../vudi/vudi-dashboard-page").then((m) => m.VudiDashboardPage),
    },
  ],
};
