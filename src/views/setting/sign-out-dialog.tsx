/*
 * Asks for confirmation in a blurred-backdrop dialog and turns the reply into a plain boolean. The
 * dialog holds no state: each way out calls the close function handed over by showOverlay, which
 * settles the awaited answer. Signing out itself is left to the caller.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from "@mui/material";
import type { ScreenNavigator } from "../../shell/navigation/screen-navigator";
import { radius } from "../../shell/theme";

/** Asks before signing out; resolves true for "Đăng xuất". A tap outside is a no. */
export async function askSignOut(navigator: ScreenNavigator): Promise<boolean> {
  // Dialog calls onClose for the Escape key as well as for a tap on the backdrop, so both give
  // false. The flex rule on the actions makes the two buttons equally wide.
  const answer = await navigator.showOverlay<boolean>((close) => (
    <Dialog
      open
      onClose={() => close(false)}
      slotProps={{
        backdrop: { sx: { bgcolor: "neutral.scrim", backdropFilter: "blur(6px)" } },
        paper: { sx: { borderRadius: radius("panel"), px: 1, py: 1.5 } },
      }}
    >
      <DialogTitle sx={{ textAlign: "center", fontWeight: 700, color: "brand.darkBrown" }}>
        ĐĂNG XUẤT
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ textAlign: "center", color: "grey.700" }}>
          Bạn có chắc chắn muốn đăng xuất khỏi ứng dụng Quorvel?
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 2, gap: 1.5, "& > *": { flex: 1 } }}>
        <Button
          variant="outlined"
          onClick={() => close(false)}
          sx={{ borderRadius: radius("tile"), fontWeight: 700 }}
        >
          Không
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => close(true)}
          sx={{ borderRadius: radius("tile"), fontWeight: 700 }}
        >
          Đăng xuất
        </Button>
      </DialogActions>
    </Dialog>
  ));
  // Only an explicit true confirms, so an overlay that ends without an answer also counts as a no.
  return answer === true;
}
