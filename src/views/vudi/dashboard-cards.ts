import { Roles } from "../../../contract/api-contract";
import { RouteNames, type RouteName } from "../../shell/route-names";
import { BrandColors } from "../../shell/theme";

export type DashboardCardId = "handbook" | "exam" | "staff" | "nfcCard";

export interface DashboardCard {
  readonly id: DashboardCardId;
  readonly role: number;
  readonly title: string;
  readonly subtitle: string;
  readonly accent: string;
  /** A route to push, or none for the card that only shows a notice. */
  readonly route: RouteName | null;
}

const ALL_CARDS: readonly DashboardCard[] = [
  {
    id: "handbook",
    role: Roles.handbook,
    title: "Sổ tay VUDI",
    subtitle: "Đọc & tải hướng dẫn",
    accent: BrandColors.primaryTeal,
    route: RouteNames.documentList,
  },
  {
    id: "exam",
    role: Roles.exam,
    title: "Kiểm tra kiến thức",
    subtitle: "Thi trắc nghiệm",
    accent: BrandColors.orange,
    route: RouteNames.exam,
  },
  {
    id: "staff",
    role: Roles.staff,
    title: "Nhân sự đăng ký",
    subtitle: "Lọc ứng viên mới",
    accent: BrandColors.greenTeal,
    route: RouteNames.staffList,
  },
  {
    id: "nfcCard",
    role: Roles.staff,
    title: "Cấp thẻ NFC",
    subtitle: "Kích hoạt thẻ cứng",
    accent: BrandColors.failureRed,
    route: null,
  },
];

/** The cards a user's roles allow, in their fixed order; other role numbers are ignored. */
export function dashboardCards(roles: readonly number[]): DashboardCard[] {
  return ALL_CARDS.filter((card) => roles.includes(card.role));
}
