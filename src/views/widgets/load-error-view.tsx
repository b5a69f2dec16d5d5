import ErrorOutlineOutlinedIcon from "@mui/icons-material/ErrorOutlineOutlined";
import { Button, Typography } from "@mui/material";
import { IconSizes } from "../../shell/type-scale";
import { Centred } from "./centred";

interface LoadErrorViewProps {
  /** The screen's own failure text, with the error already in it. */
  readonly text: string;
  readonly retryLabel: string;
  readonly onRetry: () => void;
}

/** Shown in place of a list when its view model itself failed, with the way to load again. */
export function LoadErrorView({ text, retryLabel, onRetry }: LoadErrorViewProps) {
  return (
    <Centred>
      <ErrorOutlineOutlinedIcon sx={{ fontSize: IconSizes.status, color: "error.main" }} />
      <Typography sx={{ color: "error.main" }}>{text}</Typography>
      <Button variant="contained" disableElevation onClick={onRetry}>
        {retryLabel}
      </Button>
    </Centred>
  );
}
