/*
 * Draws the home screen from the current session: the greeting, the install offer, the two service
 * cards and, when nobody is signed in, a panel leading to login. The screen itself is open to
 * everyone, so the check happens on tap: a service card pushes its route for a signed-in person
 * and otherwise asks whether to log in first. A shortcut the app was launched with is also handled
 * from here, once the session counts as signed in.
 */
import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import SettingsOutlinedIcon from "@mui/icons-material/SettingsOutlined";
import StorefrontOutlinedIcon from "@mui/icons-material/StorefrontOutlined";
import { Box, Paper, Typography } from "@mui/material";
import { useNavigator } from "../../shell/navigation/route-context";
import { RouteNames } from "../../shell/route-names";
import { focusRingOnDark, Gradients, radius } from "../../shell/theme";
import { FontSizes, IconSizes } from "../../shell/type-scale";
import { useWatch } from "../../core/container/react-bindings";
import { sessionView } from "../../viewmodels/account/session-view";
import { vMAuthenticationProvider } from "../../viewmodels/account/vm-authentication";
import { confirm } from "../widgets/confirm-dialog";
import { PrimaryButton } from "../widgets/primary-button";
import { OfflineBanner } from "../widgets/offline-banner";
import { ScreenBody } from "../widgets/screen-body";
import { InstallCard } from "./install-card";
import { NotificationBell } from "./notification-bell";
import { ServiceCard } from "./service-card";
import { useLaunchShortcut } from "./use-launch-shortcut";
import { SectionLabel } from "../widgets/section-label";
import { upToTwoLines } from "../widgets/two-lines";

/**
 * Header height in pixels before any scrolling. The sticky offset is 56 - 180 = -124, so the
 * header scrolls away by 124 px and then holds with its lowest 56 px in view. Its content is
 * aligned to the bottom edge for that reason: the greeting and the bell sit in the part that
 * remains.
 */
const HEADER_HEIGHT = 180;
/**
 * Height of the strip left after collapsing. The offline banner sticks at this same offset,
 * directly below the strip, so changing one without the other would open a gap or an overlap.
 */
const TOOLBAR_HEIGHT = 56;

export function HomePage() {
  const navigator = useNavigator();
  const { displayName, signedIn, roles } = sessionView(useWatch(vMAuthenticationProvider), {
    absentName: "Quý khách",
    loadingName: "Đang tải...",
  });
  // Gets the same session values as the cards below. Its effect depends on both, so a sign-in that
  // turns signedIn true runs it again and a waiting shortcut can open then.
  useLaunchShortcut(signedIn, roles);

  // Leads to the login screen only. The route that was tapped is not remembered, so after signing
  // in the person taps the card again.
  const showLoginPrompt = async () => {
    const goToLogin = await confirm(navigator, {
      title: "Truy cập bị hạn chế",
      text: "Bạn cần phải đăng nhập tài khoản để truy cập chức năng này.",
      cancelLabel: "Bỏ qua",
      confirmLabel: "Đăng nhập",
    });
    if (goToLogin) void navigator.push(RouteNames.login);
  };

  // Takes a route and returns the tap handler for it, so open(RouteNames.setting) in the markup
  // navigates nowhere by itself. The handler uses signedIn from the render that made it; a session
  // change renders the page again and replaces the handlers.
  const open = (route: typeof RouteNames.vudiDashboard | typeof RouteNames.setting) => () => {
    if (signedIn) void navigator.push(route);
    else void showLoginPrompt();
  };

  return (
    <ScreenBody sx={{ bgcolor: "neutral.screen" }}>
      {/* Collapses as the page scrolls and stays pinned at toolbar height. */}
      <Box
        component="header"
        sx={{
          position: "sticky",
          top: TOOLBAR_HEIGHT - HEADER_HEIGHT,
          height: HEADER_HEIGHT,
          zIndex: 2,
          background: Gradients.brand,
          color: "common.white",
          ...focusRingOnDark,
          display: "flex",
          alignItems: "flex-end",
          px: 2.5,
          pb: 1,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0, pb: 0.5 }}>
          <Typography sx={{ fontSize: FontSizes.lead, opacity: 0.85 }}>Xin chào 👋</Typography>
          <Typography
            component="h1"
            sx={{
              fontSize: FontSizes.greeting,
              fontWeight: 700,
              ...upToTwoLines,
            }}
          >
            {displayName}
          </Typography>
        </Box>
        <NotificationBell onOpen={() => void navigator.push(RouteNames.notificationList)} />
      </Box>
      <OfflineBanner sx={{ position: "sticky", top: TOOLBAR_HEIGHT, zIndex: 2 }} />
      {/* Always taller than the screen, so the header can always collapse. */}
      <Box sx={{ px: 2.5, py: 3, minHeight: `calc(100% + ${HEADER_HEIGHT - TOOLBAR_HEIGHT}px)` }}>
        <InstallCard />
        <SectionLabel sx={{ mb: 2 }}>DỊCH VỤ HỆ THỐNG</SectionLabel>
        <Box
          component="ul"
          aria-label="Dịch vụ hệ thống"
          sx={{ display: "flex", flexDirection: "column", gap: 2, listStyle: "none", m: 0, p: 0 }}
        >
          <ServiceCard
            gradient={Gradients.brand}
            icon={<StorefrontOutlinedIcon />}
            title="Đại diện thương mại"
            description="Xem tài liệu nghiệp vụ, thi sát hạch, quản lý nhân sự & cấp thẻ NFC."
            onTap={open(RouteNames.vudiDashboard)}
          />
          <ServiceCard
            gradient={Gradients.locked}
            icon={<SettingsOutlinedIcon />}
            title="Cài đặt tài khoản"
            description="Đổi mật khẩu, hủy tài khoản, cấu hình thông tin cá nhân và đăng xuất."
            onTap={open(RouteNames.setting)}
          />
        </Box>
        {signedIn ? null : (
          <Paper
            elevation={0}
            sx={{ mt: 3, p: 3, borderRadius: radius("panel"), textAlign: "center" }}
          >
            <LockOutlinedIcon sx={{ fontSize: IconSizes.feature, color: "primary.main" }} />
            <Typography sx={{ fontWeight: 700, fontSize: FontSizes.cardTitle, mt: 1 }}>
              Yêu cầu đăng nhập
            </Typography>
            <Typography variant="muted" sx={{ fontSize: FontSizes.lead, mt: 1, mb: 2 }}>
              Vui lòng đăng nhập tài khoản Quorvel để bắt đầu sử dụng đầy đủ các tính năng.
            </Typography>
            <PrimaryButton onClick={() => void navigator.push(RouteNames.login)}>
              Đăng nhập ngay
            </PrimaryButton>
          </Paper>
        )}
      </Box>
    </ScreenBody>
  );
}
