import { PlaceholderScreen } from "../shell/PlaceholderScreen";

export function RewardRedemptionPage() {
  return <PlaceholderScreen title="My Reward Redemption" />;
}
