/*
 * Shows the account settings screen and runs its three actions: changing the password, cancelling
 * the account and signing out. Changing the password only pushes another screen. The other two
 * share one path: ask first, cover the screen with the blocking overlay, await the authentication
 * view model, remove the overlay, then move on. They differ at the end, since signing out leads to
 * the sign-in screen whatever logout resolves to, while cancelling does so only on an ok result.
 */
import DeleteForeverOutlinedIcon from "@mui/icons-material/DeleteForeverOutlined";
import LockResetOutlinedIcon from "@mui/icons-material/LockResetOutlined";
import LogoutOutlinedIcon from "@mui/icons-material/LogoutOutlined";
import { Divider, Paper } from "@mui/material";
import { useMessages, useNavigator } from "../../shell/navigation/route-context";
import { useCloseScreen } from "../../shell/navigation/screen-hooks";
import { RouteNames } from "../../shell/route-names";
import { BrandColors, radius } from "../../shell/theme";
import { useRead, useWatch } from "../../core/container/react-bindings";
import { sessionView } from "../../viewmodels/account/session-view";
import { vMAuthenticationProvider } from "../../viewmodels/account/vm-authentication";
import { ScreenBody } from "../widgets/screen-body";
import { TitleBar } from "../widgets/title-bar";
import { askCancelAccount } from "./cancel-account-sheet";
import { showLoadingOverlay } from "./loading-overlay";
import { ProfileCard } from "./profile-card";
import { SettingItem } from "./setting-item";
import { askSignOut } from "./sign-out-dialog";

export function SettingPage() {
  const navigator = useNavigator();
  const messages = useMessages();
  const closeScreen = useCloseScreen();
  // Read for its methods alone; the watch below is what redraws the page when the session changes.
  const authentication = useRead(vMAuthenticationProvider);
  const { displayName } = sessionView(useWatch(vMAuthenticationProvider), {
    absentName: "Đại diện Quorvel",
    loadingName: "Đang tải...",
  });

  /** The sign-in screen becomes the only one. */
  const showSignIn = () => void navigator.pushAndRemoveAll(RouteNames.login);

  // A refusal returns before the overlay opens, so nothing has to be undone. The result of logout
  // is not looked at, unlike that of deleteAccount below.
  const signOut = async () => {
    if (!(await askSignOut(navigator))) return;
    const closeOverlay = showLoadingOverlay(navigator);
    await authentication.logout();
    closeOverlay();
    showSignIn();
  };

  /** Waits for the server: only an account it has removed ends the session here. */
  const cancelAccount = async () => {
    if (!(await askCancelAccount(navigator))) return;
    const closeOverlay = showLoadingOverlay(navigator);
    const result = await authentication.deleteAccount();
    // Closed before the result is examined, so a failure message appears on a page that can be
    // used again.
    closeOverlay();
    if (result.ok) showSignIn();
    else messages.showFailure(result.failure.message);
  };

  // The panel's hidden overflow clips the press effect of the full-width rows to its rounded
  // corners. The handlers return promises that onTap has no use for, hence the void.
  return (
    <>
      <TitleBar title="Cài đặt tài khoản" onBack={() => closeScreen()} />
      <ScreenBody sx={{ bgcolor: "neutral.screen", px: 2.5, py: 3 }}>
        <ProfileCard name={displayName} />
        <Paper elevation={0} sx={{ mt: 2.5, borderRadius: radius("panel"), overflow: "hidden" }}>
          <SettingItem
            icon={<LockResetOutlinedIcon />}
            title="Đổi mật khẩu"
            subtitle="Cập nhật lại mật khẩu đăng nhập"
            onTap={() => void navigator.push(RouteNames.changePassword)}
          />
          <Divider />
          <SettingItem
            icon={<DeleteForeverOutlinedIcon />}
            title="Hủy tài khoản"
            subtitle="Xóa tài khoản của bạn khỏi hệ thống"
            color={BrandColors.failureRed}
            onTap={() => void cancelAccount()}
          />
          <Divider />
          <SettingItem
            icon={<LogoutOutlinedIcon />}
            title="Đăng xuất"
            subtitle="Thoát phiên đăng nhập hiện tại"
            onTap={() => void signOut()}
          />
        </Paper>
      </ScreenBody>
    </>
  );
}
