import { PlaceholderScreen } from "../shell/PlaceholderScreen";

export function ApiVideoPlayer() {
  return <PlaceholderScreen title="Member Video" />;
}
