/*
 * Catches errors thrown while a screen renders and shows a notice in its place, so the other
 * layers keep working. The error itself goes to the debug log, not to the user. From the notice
 * the user either resets the boundary, which mounts the screen's content again, or goes back
 * through the callback the layer supplied.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import CloudOffRoundedIcon from "@mui/icons-material/CloudOffRounded";
import { Box, Button, IconButton, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { ErrorBoundary, type FallbackProps } from "react-error-boundary";
import { debugLog, describeError } from "../../core/platform/debug-log";
import { BrandColors, NeutralColors } from "../theme";
import { FontSizes, IconSizes } from "../type-scale";

export const SCREEN_FAILURE_TEXT =
  "Không thể mở màn hình này. Hãy kiểm tra kết nối mạng rồi thử lại.";

/**
 * Shows a fixed text whatever the error was. The bar above it keeps its 56 px minimum height even
 * without an arrow.
 */
function ScreenFailureNotice({
  resetErrorBoundary,
  onBack,
}: FallbackProps & { readonly onBack?: () => void }) {
  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", bgcolor: NeutralColors.white }}>
      <Box sx={{ minHeight: 56, display: "flex", alignItems: "center", px: 1 }}>
        {onBack ? (
          <IconButton
            aria-label="Quay lại"
            onClick={onBack}
            sx={{ width: 48, height: 48, color: BrandColors.appBarBlue }}
          >
            <ArrowBackIcon />
          </IconButton>
        ) : null}
      </Box>
      <Box
        role="alert"
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 2,
          px: 4,
          textAlign: "center",
        }}
      >
        <CloudOffRoundedIcon aria-hidden sx={{ fontSize: IconSizes.feature, color: "grey.500" }} />
        <Typography sx={{ fontSize: FontSizes.lead, color: "grey.800" }}>
          {SCREEN_FAILURE_TEXT}
        </Typography>
        <Button
          variant="contained"
          disableElevation
          onClick={resetErrorBoundary}
          sx={{ minHeight: 48, px: 4, bgcolor: BrandColors.primaryTeal }}
        >
          Thử lại
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Keeps a screen that failed (most often its code could not be fetched) from blanking the
 * app: a notice with "Thử lại", which renders the screen afresh, and the back arrow.
 */
export function ScreenFailureBoundary({
  children,
  onRetry,
  onBack,
}: {
  readonly children: ReactNode;
  /** Called before the screen renders again on "Thử lại". */
  readonly onRetry: () => void;
  /**
   * Left out for the bottom screen of the stack, which cannot be popped; no arrow is drawn then.
   */
  readonly onBack?: () => void;
}) {
  // The order matters on a retry: the error boundary calls `onReset` before it clears its error
  // and renders the children again. The controller's retry count has therefore already grown, say
  // from 0 to 1, when the route is resolved anew; otherwise the resolver would see the old count
  // and could hand out the same failed screen.
  return (
    <ErrorBoundary
      onReset={onRetry}
      fallbackRender={(props) => <ScreenFailureNotice {...props} onBack={onBack} />}
      onError={(error) => debugLog(`screen error: ${describeError(error)}`)}
    >
      {children}
    </ErrorBoundary>
  );
}
