import { Typography, type SxProps, type Theme } from "@mui/material";
import type { ReactNode } from "react";
import { FontSizes } from "../../shell/type-scale";

/** The small grey upper-case caption over a group of cards. */
interface SectionLabelProps {
  readonly children: ReactNode;
  readonly sx?: SxProps<Theme>;
  /** A heading element where the caption names the block below it for screen readers. */
  readonly component?: "h2" | "p";
}

export function SectionLabel({ children, sx, component = "p" }: SectionLabelProps) {
  return (
    <Typography
      component={component}
      sx={[
        { fontSize: FontSizes.overline, fontWeight: 700, letterSpacing: 1.5, color: "grey.600" },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Typography>
  );
}
