/*
 * Asks for a final yes or no in a sheet sliding up from the bottom and turns the reply into a
 * promise of a boolean. Both buttons and the drawer's own close event go through one function,
 * which records the answer and starts the closing slide. Only when that slide ends does the sheet
 * report the answer to the navigator's overlay, which settles the promise. The account itself is
 * not touched here; acting on a yes is left to the caller.
 */
import WarningAmberRoundedIcon from "@mui/icons-material/WarningAmberRounded";
import { Box, Button, SwipeableDrawer, Typography } from "@mui/material";
import { useEffect, useId, useRef, useState } from "react";
import type { ScreenNavigator } from "../../shell/navigation/screen-navigator";
import { radius } from "../../shell/theme";
import { FontSizes, IconSizes } from "../../shell/type-scale";

function CancelAccountSheet({ onClosed }: { readonly onClosed: (confirmed: boolean) => void }) {
  const titleId = useId();
  // Starts closed and opens after mounting, so the sheet slides up instead of appearing.
  const [open, setOpen] = useState(false);
  // A ref rather than state: the answer is never drawn, and the exit callback reads it later,
  // after the slide. It starts as false, so a close without an explicit yes counts as a no.
  const confirmed = useRef(false);
  useEffect(() => {
    // Waits one frame so the closed position is rendered first and the drawer has something to
    // animate from. The cleanup cancels the frame if the sheet unmounts before it comes.
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  // The answer is handed over once the sheet has slid away.
  const finish = (answer: boolean) => {
    // Recorded before the closing starts, so the value is in place whenever the exit callback
    // runs.
    confirmed.current = answer;
    setOpen(false);
  };

  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => finish(false)}
      disableSwipeToOpen
      slotProps={{
        transition: { onExited: () => onClosed(confirmed.current) },
        paper: {
          "aria-labelledby": titleId,
          sx: {
            borderTopLeftRadius: "24px",
            borderTopRightRadius: "24px",
            bgcolor: "tint.frosted",
            backdropFilter: "blur(12px)",
            px: 3,
            pt: 1.5,
            pb: 3,
            textAlign: "center",
          },
        },
      }}
    >
      <Box
        aria-hidden
        sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: "grey.400", mx: "auto", mb: 2.5 }}
      />
      <WarningAmberRoundedIcon
        sx={{ fontSize: IconSizes.emptyState, color: "error.main", mx: "auto" }}
      />
      <Typography
        id={titleId}
        component="h2"
        sx={{ color: "error.main", fontWeight: 700, fontSize: FontSizes.heading, mt: 1 }}
      >
        HỦY TÀI KHOẢN
      </Typography>
      <Typography
        sx={{ color: "grey.700", fontSize: FontSizes.body, lineHeight: 1.6, mt: 1.5, mb: 3 }}
      >
        Bạn có chắc chắn muốn hủy tài khoản Quorvel? Tất cả thông tin đại diện thương mại, chứng chỉ
        và thẻ NFC liên quan sẽ bị vô hiệu hóa hoàn toàn. Hành động này không thể hoàn tác.
      </Typography>
      <Box sx={{ display: "flex", gap: 1.5, "& > *": { flex: 1 } }}>
        <Button
          variant="outlined"
          onClick={() => finish(false)}
          sx={{ borderRadius: radius("tile"), py: 1.25, fontWeight: 700 }}
        >
          Hủy bỏ
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => finish(true)}
          sx={{
            borderRadius: radius("tile"),
            py: 1.25,
            fontWeight: 700,
            bgcolor: "error.main",
            "&:hover": { bgcolor: "error.main", filter: "brightness(0.95)" },
          }}
        >
          Xác nhận xóa
        </Button>
      </Box>
    </SwipeableDrawer>
  );
}

/**
 * Asks before cancelling the account; resolves true for "Xác nhận xóa". Dragging the sheet
 * down, a tap above it and the back action are a no.
 */
export async function askCancelAccount(navigator: ScreenNavigator): Promise<boolean> {
  // The overlay's close function is passed in as onClosed, so the overlay stays mounted until the
  // exit animation is over; closing it straight from a button would cut the slide short.
  const answer = await navigator.showOverlay<boolean>(
    (close) => <CancelAccountSheet onClosed={close} />,
    { kind: "sheet" },
  );
  // Turns any result other than an explicit true into a no, including an overlay that ends without
  // an answer.
  return answer === true;
}
