import { Box } from "@mui/material";
import type { ReactNode } from "react";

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
        borderRadius: "12px",
        bgcolor: `${color}1A`,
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
