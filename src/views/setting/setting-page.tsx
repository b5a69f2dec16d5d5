import { PlaceholderPage } from "../widgets/placeholder-page";

export function SettingPage() {
  return <PlaceholderPage title="Cài đặt tài khoản" />;
}
