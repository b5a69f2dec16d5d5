/*
 * Shows the install offer as a titled section with an install button and a close button, or
 * nothing at all. The view model decides: its watched state says whether the card is shown, and
 * both buttons only call back into it, so the card keeps no state of its own.
 */
import CloseIcon from "@mui/icons-material/Close";
import InstallMobileIcon from "@mui/icons-material/InstallMobile";
import { Box, Button, IconButton, Paper, Typography } from "@mui/material";
import { useRead, useWatch } from "../../core/container/react-bindings";
import { radius } from "../../shell/theme";
import { FontSizes, IconSizes } from "../../shell/type-scale";
import { vMInstallOfferProvider } from "../../viewmodels/home/vm-install-offer";

/**
 * Links the section to its heading for screen readers. The id is fixed, so the card may appear
 * only once in the document.
 */
const TITLE_ID = "install-card-title";

/** The home screen's offer to install the app, while the browser can install it. */
export function InstallCard() {
  const { shown } = useWatch(vMInstallOfferProvider);
  const offer = useRead(vMInstallOfferProvider);
  // Has to stay below both hooks, because React needs the same hooks to run in every render, shown
  // or not.
  if (!shown) return null;
  return (
    <Paper
      component="section"
      aria-labelledby={TITLE_ID}
      elevation={0}
      sx={{ mb: 3, p: 2, pr: 1, borderRadius: radius("panel"), display: "flex", gap: 1.5 }}
    >
      <InstallMobileIcon
        sx={{ fontSize: IconSizes.tile, color: "primary.main", mt: 1, flexShrink: 0 }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          id={TITLE_ID}
          component="h2"
          sx={{ fontWeight: 700, fontSize: FontSizes.cardTitle, mt: 1 }}
        >
          Cài đặt ứng dụng Quorvel
        </Typography>
        <Button
          variant="contained"
          disableElevation
          onClick={() => void offer.install()}
          sx={{ mt: 1.5 }}
        >
          Cài đặt
        </Button>
      </Box>
      <IconButton
        aria-label="Đóng"
        onClick={() => void offer.dismiss()}
        sx={{ alignSelf: "flex-start", width: 48, height: 48 }}
      >
        <CloseIcon />
      </IconButton>
    </Paper>
  );
}
