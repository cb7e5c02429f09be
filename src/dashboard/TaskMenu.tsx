import { SimpleSelectionButton } from "./SimpleSelectionButton";

/** Positions matter: the dashboard acts on the tapped entry's position. */
const taskMenuEntries = [
  "My Purchase",
  "My Other Account Purchse",
  "Reward History",
  "Reward Redemption History",
  "Video",
  "Reward Withdraw Request",
  "Your Achievement",
  "Change Password",
  "Gold Rate",
  "Logout",
] as const;

/** The way to every feature, starting with "My Purchase" highlighted. */
export function _TaskMenu({ onSelected }: { onSelected: (index: number, label: string) => void }) {
  return (
    <SimpleSelectionButton initialSelected={0} data={taskMenuEntries} onSelected={onSelected} />
  );
}
