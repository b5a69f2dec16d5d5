import { PlaceholderPage } from "../widgets/placeholder-page";

export function ExamPage() {
  return <PlaceholderPage title="Khảo sát & Kiểm tra" />;
}
