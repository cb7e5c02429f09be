import { PlaceholderScreen } from "../shell/PlaceholderScreen";

export function ChangePassword() {
  return <PlaceholderScreen title="Change Password" />;
}
