import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { Box, ButtonBase, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { BrandColors } from "../../shell/theme";
import { FontSizes } from "../../shell/type-scale";
import { TintedIcon } from "../widgets/tinted-icon";

interface SettingItemProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  /** Colours the icon, its tint and the title; the dark text colour unless given. */
  readonly color?: string;
  readonly onTap: () => void;
}

/** One row of the settings card: tinted icon, title, grey subtitle and an arrow. */
export function SettingItem({
  icon,
  title,
  subtitle,
  color = BrandColors.darkBrown,
  onTap,
}: SettingItemProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: "100%", textAlign: "left", display: "flex", gap: 2, px: 2, py: 1.75 }}
    >
      <TintedIcon icon={icon} color={color} size={42} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color }}>{title}</Typography>
        <Typography variant="muted" sx={{ fontSize: FontSizes.hint }}>
          {subtitle}
        </Typography>
      </Box>
      <ChevronRightIcon sx={{ color: "grey.400" }} />
    </ButtonBase>
  );
}
