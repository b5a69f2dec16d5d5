import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { AppBar, IconButton, Toolbar, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { focusRingOnDark, MIN_TARGET_PX } from "../../shell/theme";
import { FontSizes } from "../../shell/type-scale";
import { OfflineBanner } from "./offline-banner";
import { upToTwoLines } from "./two-lines";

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
  const foreground = dark ? "common.white" : "brand.appBarBlue";
  return (
    <AppBar
      sx={{
        bgcolor: dark ? "common.black" : "common.white",
        color: foreground,
        borderBottom: dark ? "none" : "1px solid",
        borderBottomColor: "neutral.hairline",
        ...(dark ? focusRingOnDark : {}),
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
            fontSize: FontSizes.barTitle,
            // Long titles wrap rather than lose their end; a viewer's (a document's file name,
            // however long) keeps to two lines, so the document keeps the screen.
            overflowWrap: "anywhere",
            ...(dark ? upToTwoLines : {}),
            // Margin, not padding: a cut title is clipped at its padding edge, so padding would
            // show the top of the third line.
            my: 1,
            color: foreground,
          }}
        >
          {title}
        </Typography>
        {/* Keeps the title centred when there are no actions. */}
        <div style={{ minWidth: MIN_TARGET_PX, display: "flex", justifyContent: "flex-end" }}>
          {actions}
        </div>
      </Toolbar>
      {bottom}
      <OfflineBanner />
    </AppBar>
  );
}
