import { PlaceholderPage } from "../widgets/placeholder-page";

export function ChangePasswordPage() {
  return <PlaceholderPage title="Đổi mật khẩu" />;
}
