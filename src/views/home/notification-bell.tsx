import NotificationsNoneIcon from "@mui/icons-material/NotificationsNone";
import { Badge, Box, IconButton } from "@mui/material";
import { useEffect, useRef } from "react";
import { BELL_KEYFRAMES, BELL_PERIOD_MS, BELL_SHAKE_MS } from "./bell-shake";
import { useRoute } from "../../shell/navigation/route-context";
import { usePageVisible } from "../../shell/page-visibility";

/**
 * The bell with its "0" badge; it shakes when tapped, and every 7 s while its screen is the one
 * shown and the page is on screen (a covered or hidden bell costs nothing).
 */
export function NotificationBell({ onOpen }: { readonly onOpen: () => void }) {
  const bellRef = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | undefined>(undefined);
  const { isTop } = useRoute();
  const pageVisible = usePageVisible();

  const shake = () => {
    animation.current?.cancel();
    animation.current = bellRef.current?.animate(BELL_KEYFRAMES, {
      duration: BELL_SHAKE_MS,
      easing: "linear",
    });
  };

  useEffect(() => {
    if (!isTop || !pageVisible) return;
    const timer = setInterval(shake, BELL_PERIOD_MS);
    return () => {
      clearInterval(timer);
      animation.current?.cancel();
    };
  }, [isTop, pageVisible]);

  return (
    <Box
      ref={bellRef}
      // A layer of its own for good: otherwise every shake's start and end would lay out and
      // repaint the header around it, to move the bell onto a layer and back.
      sx={{ transformOrigin: "center", willChange: "transform" }}
      data-testid="notification-bell"
    >
      <IconButton
        aria-label="Thông báo: 0 thông báo mới"
        onClick={() => {
          shake();
          onOpen();
        }}
        sx={{ color: "common.white" }}
      >
        <Badge badgeContent="0" color="error" overlap="circular" showZero>
          <NotificationsNoneIcon />
        </Badge>
      </IconButton>
    </Box>
  );
}
