/*
 * Puts the staff list and the card issuing screen behind the staff role and gives the dashboard
 * two cards for them. The first card opens the list; the second has a null route, so it only shows
 * a notice.
 */
import ContactlessOutlinedIcon from "@mui/icons-material/ContactlessOutlined";
import GroupsOutlinedIcon from "@mui/icons-material/GroupsOutlined";
import { Roles } from "../../../contract/api-contract";
import { RouteNames } from "../../shell/route-names";
import { BrandColors } from "../../shell/theme";
import type { Feature } from "./feature";

/** The staff lists and the issuing of their hard cards. */
export const staffFeature: Feature = {
  access: Roles.staff,
  screens: [
    {
      route: RouteNames.staffList,
      load: () => import("../vudi/staff-list-page").then((m) => m.StaffListPage),
    },
    {
      route: RouteNames.cardIssue,
      // No card here leads to this route, yet it still needs its entry, because the route table is
      // made from these declarations.
      load: () => import("../vudi/card-issue-page").then((m) => m.CardIssuePage),
    },
  ],
  cards: [
    {
      id: "staff",
      title: "Nhân sự đăng ký",
      subtitle: "Lọc ứng viên mới",
      accent: BrandColors.greenTeal,
      icon: GroupsOutlinedIcon,
      route: RouteNames.staffList,
    },
    {
      id: "nfcCard",
      title: "Cấp thẻ NFC",
      subtitle: "Kích hoạt thẻ cứng",
      accent: BrandColors.failureRed,
      icon: ContactlessOutlinedIcon,
      route: null,
    },
  ],
};
