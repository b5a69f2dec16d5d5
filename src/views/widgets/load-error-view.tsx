import ErrorOutlineOutlinedIcon from "@mui/icons-material/ErrorOutlineOutlined";
import { Button, Typography } from "@mui/material";
import { BrandColors } from "../../../app/theme";
import { describeError } from "../../../core/platform/debug-log";
import { Centred } from "../../widgets/centred";

/** Shown only when the staff view model itself failed; "Tải lại" loads again. */
export function StaffLoadError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <Centred>
      <ErrorOutlineOutlinedIcon sx={{ fontSize: 56, color: BrandColors.failureRed }} />
      <Typography sx={{ color: BrandColors.failureRed }}>
        {`Lỗi nạp danh sách: ${describeError(error)}`}
      </Typography>
      <Button
        variant="contained"
        disableElevation
        onClick={onRetry}
        sx={{ bgcolor: BrandColors.primaryTeal, textTransform: "none", borderRadius: "10px" }}
      >
        Tải lại
      </Button>
    </Centred>
  );
}
