import { Button, Typography } from "@mui/material";
import { MIN_TARGET_PX } from "../../../shell/theme";
import { FontSizes } from "../../../shell/type-scale";
import { Centred } from "../centred";

/** In place of a page that could not be drawn: says so, and offers to draw it again. */
export function PageFailureNotice({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <Centred sx={{ position: "absolute", inset: 0, zIndex: 1 }}>
      <Typography role="status" sx={{ fontSize: FontSizes.body, color: "grey.800" }}>
        Không thể hiển thị trang này
      </Typography>
      <Button
        variant="outlined"
        onClick={onRetry}
        sx={{
          minHeight: MIN_TARGET_PX,
          px: 3,
          color: "primary.main",
          borderColor: "primary.main",
        }}
      >
        Thử lại
      </Button>
    </Centred>
  );
}
