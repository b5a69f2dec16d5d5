import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { radius, tintOf } from "../../shell/theme";

/** An icon in a rounded square tinted with its own colour (list rows, feature rows). */
export function TintedIcon({
  icon,
  color,
  size = 44,
}: {
  readonly icon: ReactNode;
  readonly color: string;
  readonly size?: number;
}) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: radius("tile"),
        bgcolor: tintOf(color, 0.1),
        color,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {icon}
    </Box>
  );
}
