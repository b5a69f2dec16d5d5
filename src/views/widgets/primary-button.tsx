import { Button, type ButtonProps } from "@mui/material";
import { mainActionProps } from "../../shell/navigation/message-bar-placement";
import { radius } from "../../shell/theme";
import { FontSizes } from "../../shell/type-scale";

/**
 * The full-width flat button of the forms: teal, rounded, white bold text. It is its screen's
 * main action, which the message bar keeps clear of.
 */
export function PrimaryButton({ sx, color, ...props }: ButtonProps & { color?: string }) {
  const background = color ?? "primary.main";
  return (
    <Button
      fullWidth
      disableElevation
      variant="contained"
      {...mainActionProps}
      {...props}
      sx={[
        {
          bgcolor: background,
          color: "common.white",
          borderRadius: radius("field"),
          py: 1.6,
          fontWeight: 700,
          fontSize: FontSizes.button,
          "&:hover": { bgcolor: background, filter: "brightness(0.95)" },
          "&.Mui-disabled": { bgcolor: "grey.300", color: "grey.600" },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
