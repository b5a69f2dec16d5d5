import { PlaceholderPage } from "../widgets/placeholder-page";

export function StaffListPage() {
  return <PlaceholderPage title="Nhân sự đăng ký" />;
}
