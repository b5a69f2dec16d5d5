/*
 * Fills the height left in a flex column and scrolls inside it; `minHeight: 0` lets it shrink
 * below its content, without which the content could stretch it instead of scrolling.
 */
import { Box } from "@mui/material";
import type { SxProps, Theme } from "@mui/material";
import type { ReactNode, Ref } from "react";

/** The scrolling part of a screen under its title bar. */
export function ScreenBody({
  children,
  sx,
  ref,
}: {
  readonly children: ReactNode;
  readonly sx?: SxProps<Theme>;
  readonly ref?: Ref<HTMLDivElement>;
}) {
  return (
    <Box
      ref={ref}
      component="main"
      sx={[
        { flex: 1, minHeight: 0, overflowY: "auto", overscrollBehaviorY: "contain" },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
