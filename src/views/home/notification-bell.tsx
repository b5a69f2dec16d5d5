/*
 * Draws the bell button and swings it by writing a rotation straight to the DOM node on each
 * animation frame, without re-rendering React. One ref holds the node and another the pending
 * frame, so a new shake or an unmount can cancel the one in progress.
 */
import NotificationsNoneIcon from "@mui/icons-material/NotificationsNone";
import { Badge, Box, IconButton } from "@mui/material";
import { useEffect, useRef } from "react";
import { BELL_PERIOD_MS, BELL_SHAKE_MS, bellAngle } from "./bell-shake";
import { NeutralColors } from "../../shell/theme";

/** The bell with its "0" badge; it shakes every 7 s and when tapped. */
export function NotificationBell({ onOpen }: { readonly onOpen: () => void }) {
  const bellRef = useRef<HTMLDivElement>(null);
  // Id of the scheduled frame, or undefined when no shake is running.
  const frame = useRef<number | undefined>(undefined);

  const shake = () => {
    // A tap during a periodic shake restarts the swing; without this, two loops would write the
    // same transform.
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    const start = performance.now();
    const step = (now: number) => {
      // Progress capped at 1, where the angle returns to about 0 and the bell ends upright.
      // Example: 50 ms into 600 gives v = 1/12 and the full 0.18 rad; 150 ms gives v = 0.25 and
      // -0.18 rad.
      const v = Math.min(1, (now - start) / BELL_SHAKE_MS);
      if (bellRef.current) bellRef.current.style.transform = `rotate(${bellAngle(v)}rad)`;
      frame.current = v < 1 ? requestAnimationFrame(step) : undefined;
    };
    frame.current = requestAnimationFrame(step);
  };

  // The first shake comes one full period after mounting. Keeping the first render's shake
  // function is fine because it touches only refs and constants. Cleanup stops both the timer and
  // a frame still pending.
  useEffect(() => {
    const timer = setInterval(shake, BELL_PERIOD_MS);
    return () => {
      clearInterval(timer);
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    };
  }, []);

  return (
    <Box ref={bellRef} sx={{ transformOrigin: "center" }} data-testid="notification-bell">
      <IconButton
        aria-label="Thông báo: 0 thông báo mới"
        onClick={() => {
          shake();
          onOpen();
        }}
        sx={{ color: NeutralColors.white }}
      >
        <Badge badgeContent="0" color="error" overlap="circular" showZero>
          <NotificationsNoneIcon />
        </Badge>
      </IconButton>
    </Box>
  );
}
