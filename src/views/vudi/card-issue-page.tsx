import { PlaceholderPage } from "../widgets/placeholder-page";

export function CardIssuePage() {
  return <PlaceholderPage title="Cấp thẻ đại diện" />;
}
