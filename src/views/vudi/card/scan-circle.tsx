/*
 * Draws the round scan button and, during a scan, the rings that spread from it. The look passed
 * in picks one entry of a table that fixes colours, icon, caption and accessible name, so the
 * component decides nothing about scanning and only reports taps. The rings share one animation
 * and differ in where in its cycle they start.
 */
import CheckIcon from "@mui/icons-material/Check";
import NfcIcon from "@mui/icons-material/Nfc";
import { Box, ButtonBase, Typography } from "@mui/material";
import { keyframes } from "@mui/material/styles";
import type { ReactNode } from "react";
import { ShadowTokens } from "../../../shell/theme";
import { FontSizes, IconSizes } from "../../../shell/type-scale";
import type { ScanLook } from "../../../viewmodels/vudi/card-view";

const CIRCLE = 150;
/**
 * Slightly smaller than the 150 px button, so a ring begins hidden behind it and seems to grow out
 * of its edge.
 */
const RING_FROM = 140;
/**
 * Also the height of the wrapper, which reserves room for a fully grown ring so the layout stays
 * still when a scan starts or stops.
 */
const RING_TO = 240;
const WAVE_SECONDS = 2;
/**
 * Fractions of one cycle. With 2 seconds per wave, 0.33 gives a delay of -0.66s: that ring starts
 * at 140 + 0.33 * 100 = 173 px with opacity 0.134, and the 0.66 one at 206 px with 0.068. With
 * reduced motion the rings stay frozen at these separate sizes.
 */
const RING_PHASES = [0, 0.33, 0.66];

// A ring's diameter grows from 140 to 240 while its opacity falls from 0.2 to 0, in step.
const wave = keyframes`
  from { transform: translate(-50%, -50%) scale(${RING_FROM / RING_TO}); opacity: 0.2; }
  to { transform: translate(-50%, -50%) scale(1); opacity: 0; }
`;

/**
 * Typed by ScanLook, so a look added there fails to compile until it has an entry here.
 */
const LOOKS: Record<
  ScanLook,
  {
    background: string;
    color: string;
    icon: ReactNode;
    caption: string;
    /** The button's name: the caption, then what a tap does now. */
    name: string;
  }
> = {
  scanning: {
    background: "primary.main",
    color: "common.white",
    icon: <NfcIcon sx={{ fontSize: IconSizes.scan }} />,
    caption: "Đang chờ thẻ...",
    name: "Đang chờ thẻ... Chạm để dừng quét",
  },
  idle: {
    background: "common.white",
    color: "primary.main",
    icon: <NfcIcon sx={{ fontSize: IconSizes.scan }} />,
    caption: "Quét thẻ NFC",
    name: "Quét thẻ NFC",
  },
  cardRead: {
    background: "status.done",
    color: "common.white",
    icon: <CheckIcon sx={{ fontSize: IconSizes.scan }} />,
    caption: "Đã nhận thẻ",
    name: "Đã nhận thẻ. Chạm để quét thẻ khác",
  },
};

/** The round scan button; while scanning, three rings spread out behind it. */
export function ScanCircle({ look, onTap }: { look: ScanLook; onTap: () => void }) {
  const { background, color, icon, caption, name } = LOOKS[look];
  // The rings come before the button in the markup and both are positioned, so the button is
  // painted on top and receives the taps at the centre.
  return (
    <Box
      sx={{
        position: "relative",
        height: RING_TO,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {look === "scanning"
        ? RING_PHASES.map((phase) => (
            <Box
              key={phase}
              data-testid="scan-ring"
              aria-hidden
              sx={{
                position: "absolute",
                left: "50%",
                top: "50%",
                width: RING_TO,
                height: RING_TO,
                borderRadius: "50%",
                bgcolor: "primary.main",
                // A negative delay starts each ring a third of the cycle ahead of the last.
                animation: `${wave} ${WAVE_SECONDS}s linear ${-phase * WAVE_SECONDS}s infinite`,
                "@media (prefers-reduced-motion: reduce)": { animationPlayState: "paused" },
              }}
            />
          ))
        : null}
      <ButtonBase
        aria-label={name}
        onClick={onTap}
        sx={{
          position: "relative",
          width: CIRCLE,
          height: CIRCLE,
          borderRadius: "50%",
          bgcolor: background,
          color,
          flexDirection: "column",
          gap: 1,
          boxShadow: ShadowTokens.raised,
          transition: "background-color 200ms",
        }}
      >
        {icon}
        <Typography sx={{ fontWeight: 700, fontSize: FontSizes.subtitle, color }}>
          {caption}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
