import CheckIcon from "@mui/icons-material/Check";
import { Box, ButtonBase, Typography } from "@mui/material";
import type { Ref } from "react";
import { radius } from "../../../shell/theme";
import { IconSizes } from "../../../shell/type-scale";

const THIN_BORDER = 1;
const THICK_BORDER = 2;

/** One answer of the shown question; the letter itself is not shown. */
export function ChoiceRow({
  text,
  selected,
  onSelect,
  tabStop,
  ref,
}: {
  readonly text: string;
  readonly selected: boolean;
  readonly onSelect: () => void;
  /** Whether Tab reaches this choice: only one choice of the group is a tab stop. */
  readonly tabStop: boolean;
  readonly ref?: Ref<HTMLButtonElement>;
}) {
  const border = selected ? THICK_BORDER : THIN_BORDER;
  return (
    <ButtonBase
      ref={ref}
      role="radio"
      aria-checked={selected}
      tabIndex={tabStop ? 0 : -1}
      onClick={onSelect}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-start",
        gap: 1.5,
        textAlign: "left",
        borderRadius: radius("field"),
        // The padding gives back what the thicker border takes, so the text does not move.
        p: `${14 - border}px`,
        border: `${border}px solid`,
        borderColor: selected ? "primary.main" : "grey.300",
        bgcolor: selected ? "tint.tealSelected" : "common.white",
      }}
    >
      <Box
        sx={{
          flexShrink: 0,
          width: 24,
          height: 24,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          bgcolor: selected ? "primary.main" : "transparent",
          border: selected ? "none" : "2px solid",
          borderColor: "grey.600",
        }}
      >
        {selected ? <CheckIcon sx={{ fontSize: IconSizes.inline, color: "common.white" }} /> : null}
      </Box>
      <Typography
        sx={{
          fontWeight: selected ? 700 : 400,
          color: selected ? "primary.main" : "brand.darkBrown",
        }}
      >
        {text}
      </Typography>
    </ButtonBase>
  );
}
