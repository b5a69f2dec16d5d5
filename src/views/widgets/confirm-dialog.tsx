import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from "@mui/material";
import type { ReactNode } from "react";
import type { ScreenNavigator } from "../../shell/navigation/screen-navigator";

interface ConfirmOptions {
  readonly title: ReactNode;
  /** What the question means, under the title; a question that says it all has none. */
  readonly text?: ReactNode;
  /** The neutral action: only closes the dialog. */
  readonly cancelLabel: string;
  /** The action that proceeds. */
  readonly confirmLabel: string;
  readonly confirmColor?: string;
  /**
   * False for a choice that must be made: a tap outside and the back action then do nothing.
   * By default both close the dialog, which counts as no.
   */
  readonly dismissible?: boolean;
}

/** A confirmation dialog: resolves true for the proceeding action; a tap outside is no. */
export async function confirm(
  navigator: ScreenNavigator,
  options: ConfirmOptions,
): Promise<boolean> {
  const dismissible = options.dismissible ?? true;
  const answer = await navigator.showOverlay<boolean>(
    (close) => (
      <Dialog open onClose={dismissible ? () => close(false) : undefined}>
        <DialogTitle sx={{ fontWeight: 700 }}>{options.title}</DialogTitle>
        {options.text ? (
          <DialogContent>
            <Typography color="text.secondary">{options.text}</Typography>
          </DialogContent>
        ) : null}
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <Button onClick={() => close(false)} sx={{ color: "grey.700", minHeight: 48 }}>
            {options.cancelLabel}
          </Button>
          <Button
            variant="contained"
            disableElevation
            onClick={() => close(true)}
            sx={{
              bgcolor: options.confirmColor ?? "primary.main",
              "&:hover": { bgcolor: options.confirmColor ?? "primary.main" },
              minHeight: 48,
            }}
          >
            {options.confirmLabel}
          </Button>
        </DialogActions>
      </Dialog>
    ),
    { dismissible },
  );
  return answer === true;
}
