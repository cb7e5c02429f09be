import { PlaceholderScreen } from "../shell/PlaceholderScreen";

export function PurchaseListPage() {
  return <PlaceholderScreen title="My Purchase" />;
}
