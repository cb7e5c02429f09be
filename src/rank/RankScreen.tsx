import { PlaceholderScreen } from "../shell/PlaceholderScreen";

export function RankScreen() {
  return <PlaceholderScreen title="Your Achievement Status" />;
}
