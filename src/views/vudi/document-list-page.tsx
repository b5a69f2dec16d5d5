import { PlaceholderPage } from "../widgets/placeholder-page";

export function DocumentListPage() {
  return <PlaceholderPage title="Sổ tay VUDI" />;
}
