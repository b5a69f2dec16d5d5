import { Button, Portal, Snackbar, SnackbarContent } from "@mui/material";
import { useSyncExternalStore } from "react";
import { MessageColors, type MessageBarController } from "./message-bar";
import { messageBarProps, useMessageBarBottom } from "./message-bar-placement";
import { NeutralColors } from "../theme";

/**
 * Shows the message bar above every screen, so a message outlives the screen that sent it.
 * It is mounted at the end of the page when it appears, so an open dialog (which hides the
 * rest of the page from screen readers) does not hide a message about that dialog.
 */
export function MessageBarHost({ controller }: { controller: MessageBarController }) {
  const message = useSyncExternalStore(controller.subscribe, () => controller.message);
  const bottom = useMessageBarBottom(message !== null);
  if (!message) return null;
  return (
    <Portal>
      <Snackbar
        key={message.key}
        open
        autoHideDuration={message.durationMs}
        onClose={(_, reason) => {
          if (reason !== "clickaway") controller.hide(message.key);
        }}
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
        sx={{ bottom: { xs: bottom, sm: bottom } }}
      >
        <SnackbarContent
          {...messageBarProps}
          // A failure interrupts; a success waits for the screen reader to finish.
          role={message.background === MessageColors.success ? "status" : "alert"}
          sx={{
            bgcolor: message.background,
            color: NeutralColors.white,
            width: "100%",
            "--focus-ring": NeutralColors.white,
          }}
          message={message.text}
          action={
            message.action ? (
              <Button
                sx={{ color: NeutralColors.white, fontWeight: 700 }}
                onClick={() => {
                  controller.hide(message.key);
                  message.action?.onPress();
                }}
              >
                {message.action.label}
              </Button>
            ) : undefined
          }
        />
      </Snackbar>
    </Portal>
  );
}
