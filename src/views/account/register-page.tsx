import { PlaceholderPage } from "../widgets/placeholder-page";

export function RegisterPage() {
  return <PlaceholderPage title="Đăng ký Đại diện" />;
}
