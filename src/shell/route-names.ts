/** The named routes; screens navigate with these constants, never with retyped strings. */
export const RouteNames = {
  splash: "/",
  login: "login_page",
  register: "register_page",
  home: "home_page",
  setting: "setting_page",
  notificationList: "notification_list_page",
  changePassword: "change_password_page",
  vudiDashboard: "vudi_dashboard_page",
  documentList: "document_list_page",
  exam: "exam_page",
  staffList: "staff_list_page",
  cardIssue: "card_issue_page",
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The argument of a sign-in opened by the expired-session sequence. */
export interface LoginRouteArgs {
  readonly resume?: boolean;
}
