/*
 * Ties the document list screen to its dashboard card and to the handbook role. The card pushes
 * the same route the screen declares, so the two must change together. The prefetch hook readies
 * the document viewers, which the screen's own import does not promise to load.
 */
import MenuBookOutlinedIcon from "@mui/icons-material/MenuBookOutlined";
import { Roles } from "../../../contract/api-contract";
import { RouteNames } from "../../shell/route-names";
import { BrandColors } from "../../shell/theme";
import { preloadViewers } from "../vudi/documents/viewer-loader";
import type { Feature } from "./feature";

/** The handbook: its documents, downloaded and opened in the app's own viewers. */
export const handbookFeature: Feature = {
  access: Roles.handbook,
  screens: [
    {
      route: RouteNames.documentList,
      load: () => import("../vudi/document-list-page").then((m) => m.DocumentListPage),
    },
  ],
  cards: [
    {
      id: "handbook",
      title: "Sổ tay VUDI",
      subtitle: "Đọc & tải hướng dẫn",
      accent: BrandColors.primaryTeal,
      icon: MenuBookOutlinedIcon,
      route: RouteNames.documentList,
    },
  ],
  prefetch: preloadViewers,
};
