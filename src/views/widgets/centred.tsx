import { Box, type SxProps, type Theme } from "@mui/material";
import type { ReactNode } from "react";

/** A column centred in the free space: the progress, empty, error and notice views. */
export function Centred({
  children,
  sx,
  role,
}: {
  children: ReactNode;
  sx?: SxProps<Theme>;
  role?: "status";
}) {
  return (
    <Box
      role={role}
      sx={[
        {
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 2,
          px: 4,
          textAlign: "center",
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
