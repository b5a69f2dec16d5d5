import AssignmentOutlinedIcon from "@mui/icons-material/AssignmentOutlined";
import { Roles } from "../../../contract/api-contract";
import { RouteNames } from "../../shell/route-names";
import { BrandColors } from "../../shell/theme";
import type { Feature } from "./feature";

/** The certification exam. */
export const examFeature: Feature = {
  access: Roles.exam,
  screens: [
    { route: RouteNames.exam, load: () => import("../vudi/exam-page").then((m) => m.ExamPage) },
  ],
  cards: [
    {
      id: "exam",
      title: "Kiểm tra kiến thức",
      subtitle: "Thi trắc nghiệm",
      accent: BrandColors.orange,
      icon: AssignmentOutlinedIcon,
      route: RouteNames.exam,
    },
  ],
};
