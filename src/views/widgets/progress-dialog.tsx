import { Button, CircularProgress, Typography, useTheme } from "@mui/material";
import { useEffect, useId, useLayoutEffect, useRef, type RefObject } from "react";
import type { ScreenNavigator } from "../../shell/navigation/screen-navigator";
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

/** Escape stops the work, as it closes other dialogs; the focus is held inside this one. */
function useEscape(onCancel: (() => void) | undefined): void {
  useEffect(() => {
    if (!onCancel) return;
    const cancelOnEscape = (event: KeyboardEvent) => {
      if (event.key === "Escape") onCancel();
    };
    document.addEventListener("keydown", cancelOnEscape);
    return () => document.removeEventListener("keydown", cancelOnEscape);
  }, [onCancel]);
}

/**
 * A modal progress dialog drawn without MUI's Modal: that one measures the page, moves the focus
 * through sentinels and marks every other part of the page hidden, all at the tap that opens it
 * and again as it closes, which delays the very work the dialog stands for. Being modal, it is
 * the only part of the page a screen reader reads while it is shown.
 */
function ProgressDialog({
  text,
  onCancel,
}: {
  readonly text: string | undefined;
  readonly onCancel: (() => void) | undefined;
}) {
  const textId = useId();
  const dialog = useRef<HTMLDivElement>(null);
  useHeldFocus(dialog);
  useEscape(onCancel);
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
        className={`progress-dialog__paper progress-dialog__paper--${onCancel ? "cancellable" : text ? "text" : "plain"}`}
      >
        <div className="progress-dialog__row">
          <CircularProgress sx={{ color: "primary.main" }} aria-label="Đang xử lý" />
          {text ? <Typography id={textId}>{text}</Typography> : null}
        </div>
        {onCancel ? (
          <Button onClick={onCancel} sx={{ alignSelf: "flex-end", minHeight: 48 }}>
            Hủy
          </Button>
        ) : null}
      </div>
    </div>
  );
}

/** The result the dialog is closed with when the work it stands for has ended. */
const WORK_ENDED = "ended";

/**
 * Opens the blocking progress dialog (a tap outside does not close it) and returns the function
 * that closes it. With `onCancel`, the work can be stopped: the dialog's "Hủy", Escape and the
 * back action close it and call `onCancel`; without it, the back action does nothing.
 */
export function showLoadingDialog(
  navigator: ScreenNavigator,
  text?: string,
  onCancel?: () => void,
): () => void {
  const { key, result } = navigator.openOverlay(
    (close) => <ProgressDialog text={text} onCancel={onCancel ? () => close() : undefined} />,
    { dismissible: onCancel !== undefined },
  );
  if (onCancel) {
    void result.then((reason) => {
      if (reason !== WORK_ENDED) onCancel();
    });
  }
  return () => navigator.closeOverlay(key, WORK_ENDED);
}
