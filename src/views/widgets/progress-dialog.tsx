import { CircularProgress, Typography, useTheme } from "@mui/material";
import { useId, useLayoutEffect, useRef, type RefObject } from "react";
import type { ScreenNavigator } from "../../shell/navigation/screen-navigator";
import { BrandColors } from "../../shell/theme";
import "./progress-dialog.css";

/**
 * Moves the focus into the dialog while it is shown, keeps it there and gives it back on close.
 * The dialog has nothing to operate, so the dialog itself holds the focus.
 */
function useHeldFocus(dialog: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    element.focus({ preventScroll: true });
    const keep = (event: FocusEvent) => {
      if (event.target instanceof Node && !element.contains(event.target)) {
        element.focus({ preventScroll: true });
      }
    };
    document.addEventListener("focusin", keep);
    return () => {
      document.removeEventListener("focusin", keep);
      // Given back once the change that closed the dialog is in: a screen opened with the close
      // (a document's viewer) takes the focus itself and leaves the one beneath out of reach, and
      // focusing there first would only lay out a covered screen.
      queueMicrotask(() => {
        const active = document.activeElement;
        if (active !== null && active !== document.body) return;
        if (before?.isConnected && !before.closest("[inert]"))
          before.focus({ preventScroll: true });
      });
    };
  }, [dialog]);
}

/**
 * A modal progress dialog drawn without MUI's Modal: that one measures the page, moves the focus
 * through sentinels and marks every other part of the page hidden, all at the tap that opens it
 * and again as it closes, which delays the very work the dialog stands for. Being modal, it is
 * the only part of the page a screen reader reads while it is shown.
 */
function ProgressDialog({ text }: { readonly text: string | undefined }) {
  const textId = useId();
  const dialog = useRef<HTMLDivElement>(null);
  useHeldFocus(dialog);
  const theme = useTheme();
  return (
    // Above the screens and the app bars, as the theme's modal dialogs are.
    <div className="progress-dialog" style={{ zIndex: theme.zIndex.modal }}>
      <div
        ref={dialog}
        style={{
          background: theme.palette.background.paper,
          borderRadius: theme.shape.borderRadius,
          boxShadow: theme.shadows[24],
        }}
        role="dialog"
        aria-modal="true"
        // Named by its text, so that a screen reader announces what is going on.
        aria-labelledby={text ? textId : undefined}
        aria-label={text ? undefined : "Đang xử lý"}
        tabIndex={-1}
        className={
          text ? "progress-dialog__paper progress-dialog__paper--text" : "progress-dialog__paper"
        }
      >
        <CircularProgress sx={{ color: BrandColors.primaryTeal }} aria-label="Đang xử lý" />
        {text ? <Typography id={textId}>{text}</Typography> : null}
      </div>
    </div>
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
