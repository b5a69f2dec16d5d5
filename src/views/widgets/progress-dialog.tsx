import { CircularProgress, Dialog, DialogContent, Typography } from "@mui/material";
import { useId } from "react";
import type { ScreenNavigator } from "../../shell/navigation/screen-navigator";
import { BrandColors } from "../../shell/theme";
import "./progress-dialog.css";

/** Shown at once, without the JS-driven fade and the forced layout it starts with. */
const noEnterTransition = { appear: false } as const;

function ProgressDialog({ text }: { readonly text: string | undefined }) {
  const textId = useId();
  return (
    <Dialog
      open
      className="progress-dialog"
      // Screens are fixed layers and the page itself never scrolls: locking its scroll would only
      // force a layout of the whole page at the tap, and again as the dialog closes.
      disableScrollLock
      // Named by its text, so that a screen reader announces what is going on.
      aria-labelledby={text ? textId : undefined}
      slotProps={{
        paper: text ? undefined : { "aria-label": "Đang xử lý" },
        transition: noEnterTransition,
        backdrop: { slotProps: { transition: noEnterTransition } },
      }}
    >
      <DialogContent
        sx={{ display: "flex", alignItems: "center", gap: 2, px: text ? 3 : 4, py: 3 }}
      >
        <CircularProgress sx={{ color: BrandColors.primaryTeal }} aria-label="Đang xử lý" />
        {text ? <Typography id={textId}>{text}</Typography> : null}
      </DialogContent>
    </Dialog>
  );
}

/**
 * Opens the blocking progress dialog (a tap outside or the back action does not close it)
 * and returns the function that closes it.
 */
export function showLoadingDialog(navigator: ScreenNavigator, text?: string): () => void {
  const { key } = navigator.openOverlay(() => <ProgressDialog text={text} />, {
    dismissible: false,
  });
  return () => navigator.closeOverlay(key);
}
