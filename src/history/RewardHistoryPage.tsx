import { PlaceholderScreen } from "../shell/PlaceholderScreen";

export function RewardHistoryPage() {
  return <PlaceholderScreen title="Reward History" />;
}
