import CloudOffRoundedIcon from "@mui/icons-material/CloudOffRounded";
import { Box, type SxProps, type Theme } from "@mui/material";
import { useIsOnline } from "../../shell/connectivity";
import { FontSizes } from "../../shell/type-scale";

/** A slim line under the title bar while the phone has no connection; nothing otherwise. */
export function OfflineBanner({ sx }: { readonly sx?: SxProps<Theme> }) {
  const online = useIsOnline();
  return (
    // The live region stays mounted, so screen readers announce the change both ways.
    <Box aria-live="polite" sx={sx}>
      {online ? null : (
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 1,
            px: 2,
            py: 0.5,
            bgcolor: "status.offline",
            color: "common.white",
            fontSize: FontSizes.caption,
            fontWeight: 500,
            textAlign: "center",
          }}
        >
          <CloudOffRoundedIcon aria-hidden sx={{ fontSize: "1.2em" }} />
          Không có kết nối mạng
        </Box>
      )}
    </Box>
  );
}
