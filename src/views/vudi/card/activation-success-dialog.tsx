/*
 * Shows that the card was linked and activated, and reports how the user leaves. It holds no state
 * and is open for as long as it is mounted, so whoever renders it must remove it after either
 * callback.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import { Dialog, DialogContent, Typography } from "@mui/material";
import { PrimaryButton } from "../../widgets/primary-button";
import { FontSizes, IconSizes } from "../../../shell/type-scale";

interface ActivationSuccessDialogProps {
  /** "Hoàn thành": the flow is over. */
  readonly onDone: () => void;
  /** A tap outside: only the dialog closes. */
  readonly onDismiss: () => void;
}

export function ActivationSuccessDialog({ onDone, onDismiss }: ActivationSuccessDialogProps) {
  // The labelled-by value must match the id of the heading below, which gives the dialog its
  // accessible name. Dialog also calls onClose for the Escape key, so that counts as a dismissal,
  // not as finishing.
  return (
    <Dialog
      open
      onClose={onDismiss}
      aria-labelledby="activation-success-title"
      slotProps={{ paper: { sx: { borderRadius: "24px" } } }}
    >
      <DialogContent
        sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, p: 3 }}
      >
        <CheckCircleIcon sx={{ fontSize: IconSizes.success, color: "status.done" }} />
        <Typography
          id="activation-success-title"
          component="h2"
          sx={{ fontWeight: 800, fontSize: FontSizes.heading, textAlign: "center" }}
        >
          KÍCH HOẠT THÀNH CÔNG
        </Typography>
        <Typography sx={{ color: "text.secondary", textAlign: "center" }}>
          Thẻ Đại diện thương mại đã được liên kết và kích hoạt thành công trên hệ thống Quorvel.
        </Typography>
        <PrimaryButton onClick={onDone}>Hoàn thành</PrimaryButton>
      </DialogContent>
    </Dialog>
  );
}
