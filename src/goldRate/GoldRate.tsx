import { PlaceholderScreen } from "../shell/PlaceholderScreen";

export function GoldRate() {
  return <PlaceholderScreen title="Gold Rate" />;
}
