import { PlaceholderScreen } from "../shell/PlaceholderScreen";

export function WithdrwaRequest() {
  return <PlaceholderScreen title="Withdraw Request" />;
}
