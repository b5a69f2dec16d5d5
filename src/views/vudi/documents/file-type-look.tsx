import ImageOutlinedIcon from "@mui/icons-material/ImageOutlined";
import InsertDriveFileOutlinedIcon from "@mui/icons-material/InsertDriveFileOutlined";
import PictureAsPdfOutlinedIcon from "@mui/icons-material/PictureAsPdfOutlined";
import type { ReactNode } from "react";
import { BrandColors } from "../../../shell/theme";
import type { DocumentFileKind } from "../../../viewmodels/vudi/document-display";

/** Icon and tint of each file type. */
export const FILE_TYPE_LOOKS: Readonly<
  Record<DocumentFileKind, { readonly icon: ReactNode; readonly color: string }>
> = {
  pdf: { icon: <PictureAsPdfOutlinedIcon />, color: BrandColors.failureRed },
  image: { icon: <ImageOutlinedIcon />, color: BrandColors.greenTeal },
  file: { icon: <InsertDriveFileOutlinedIcon />, color: BrandColors.primaryTeal },
};
