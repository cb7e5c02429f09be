import { PlaceholderScreen } from "../shell/PlaceholderScreen";

export function OtherAccountPurchasePage() {
  return <PlaceholderScreen title="My Other Purchase" />;
}
