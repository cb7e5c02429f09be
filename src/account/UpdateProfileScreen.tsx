import { PlaceholderScreen } from "../shell/PlaceholderScreen";

export function UpdateProfileScreen() {
  return <PlaceholderScreen title="Update Profile" />;
}
