import { PlaceholderScreen } from "../shell/PlaceholderScreen";

export function SplashScreen() {
  return <PlaceholderScreen title="Kalmora" />;
}
