/*
 * Hands two fixed entries to SelectionButton, with routes looked up by label, and passes the
 * caller's onSelected through unchanged.
 */
import HomeIcon from "@mui/icons-material/Home";
import HomeOutlinedIcon from "@mui/icons-material/HomeOutlined";
import PersonIcon from "@mui/icons-material/Person";
import { mainMenuRoute } from "./mainMenuRoute";
import { SelectionButton, type SelectionButtonData } from "./SelectionButton";

/**
 * Order matters: index 0 starts highlighted. "Profile" gives the same icon for both states, so
 * only colour and tint mark it.
 */
const mainMenuEntries: readonly SelectionButtonData[] = [
  { activeIcon: HomeIcon, icon: HomeOutlinedIcon, label: "Home" },
  { activeIcon: PersonIcon, icon: PersonIcon, label: "Profile" },
];

/** "Home" and "Profile", starting with "Home" highlighted. */
export function _MainMenu({
  onSelected,
}: {
  onSelected: (index: number, data: SelectionButtonData) => void;
}) {
  return (
    <SelectionButton
      initialSelected={0}
      routeOf={(entry) => mainMenuRoute(entry.label)}
      data={mainMenuEntries}
      onSelected={onSelected}
    />
  );
}
