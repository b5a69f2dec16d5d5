import { CircularProgress, Dialog, DialogContent, Typography } from "@mui/material";
import type { ScreenNavigator } from "../../shell/navigation/screen-navigator";
import { BrandColors } from "../../shell/theme";

/**
 * Opens the blocking progress dialog (a tap outside or the back action does not close it)
 * and returns the function that closes it.
 */
export function showLoadingDialog(navigator: ScreenNavigator, text?: string): () => void {
  const { key } = navigator.openOverlay(
    () => (
      <Dialog open aria-label={text ?? "Đang xử lý"}>
        <DialogContent
          sx={{ display: "flex", alignItems: "center", gap: 2, px: text ? 3 : 4, py: 3 }}
        >
          <CircularProgress sx={{ color: BrandColors.primaryTeal }} aria-label="Đang xử lý" />
          {text ? <Typography>{text}</Typography> : null}
        </DialogContent>
      </Dialog>
    ),
    { dismissible: false },
  );
  return () => navigator.closeOverlay(key);
}
