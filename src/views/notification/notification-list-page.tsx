/*
 * Shows a title bar with a back button above a centred icon and a line saying there is nothing
 * new. It reads no data and keeps no state, so it has no loading or error case.
 */
import NotificationsOffOutlinedIcon from "@mui/icons-material/NotificationsOffOutlined";
import { Box, Typography } from "@mui/material";
import { useCloseScreen } from "../../shell/navigation/screen-hooks";
import { ScreenBody } from "../widgets/screen-body";
import { TitleBar } from "../widgets/title-bar";
import { IconSizes } from "../../shell/type-scale";

/** The system has no source of notifications, so the list is always empty. */
export function NotificationListPage() {
  const close = useCloseScreen();
  // The inner box takes the full height of the screen body; without that its centring would have
  // no spare vertical room to work with.
  return (
    <>
      <TitleBar title="Thông báo hệ thống" onBack={() => close()} />
      <ScreenBody>
        <Box
          sx={{
            height: "100%",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 2,
          }}
        >
          <NotificationsOffOutlinedIcon
            sx={{ fontSize: IconSizes.illustration, color: "grey.400" }}
          />
          <Typography variant="muted">Không có thông báo mới</Typography>
        </Box>
      </ScreenBody>
    </>
  );
}
