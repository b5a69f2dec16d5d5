import { Box, CircularProgress, Modal } from "@mui/material";
import type { ScreenNavigator } from "../../shell/navigation/screen-navigator";

/**
 * Opens the blocking overlay (a veiled screen with a spinner that neither a tap nor the
 * back action closes) and returns the function that closes it.
 */
export function showLoadingOverlay(navigator: ScreenNavigator): () => void {
  const { key } = navigator.openOverlay(
    () => (
      <Modal open slotProps={{ backdrop: { sx: { bgcolor: "neutral.overlay" } } }}>
        <Box
          tabIndex={-1}
          sx={{
            position: "fixed",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            outline: "none",
          }}
        >
          <CircularProgress sx={{ color: "primary.main" }} aria-label="Đang xử lý" />
        </Box>
      </Modal>
    ),
    { dismissible: false },
  );
  return () => navigator.closeOverlay(key);
}
