import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { AppBar, IconButton, Toolbar, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { BrandColors } from "../../shell/theme";

interface TitleBarProps {
  readonly title: ReactNode;
  /** The title-bar back button; screens decide what it does (usually close themselves). */
  readonly onBack?: () => void;
  readonly actions?: ReactNode;
  /** The viewers' black bar with white text. */
  readonly dark?: boolean;
  /** Content under the toolbar (a tab bar). */
  readonly bottom?: ReactNode;
}

/** The white title bar with a centred title and a back button at the left. */
export function TitleBar({ title, onBack, actions, dark = false, bottom }: TitleBarProps) {
  const foreground = dark ? "#FFFFFF" : BrandColors.appBarBlue;
  return (
    <AppBar
      sx={{
        bgcolor: dark ? "#000000" : "#FFFFFF",
        color: foreground,
        borderBottom: dark ? "none" : "1px solid rgba(0,0,0,0.06)",
      }}
    >
      <Toolbar sx={{ minHeight: 56, px: 1 }} variant="dense">
        <IconButton aria-label="Quay lại" edge="start" onClick={onBack} sx={{ color: foreground }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography
          component="h1"
          sx={{
            flex: 1,
            textAlign: dark ? "left" : "center",
            fontWeight: 700,
            fontSize: "1.125rem",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
            color: foreground,
          }}
        >
          {title}
        </Typography>
        {/* Keeps the title centred when there are no actions. */}
        <div style={{ minWidth: 40, display: "flex", justifyContent: "flex-end" }}>{actions}</div>
      </Toolbar>
      {bottom}
    </AppBar>
  );
}
