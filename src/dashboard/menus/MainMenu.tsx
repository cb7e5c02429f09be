/*
 * Builds the two main menu entries in the current language and leaves drawing, highlighting and
 * reporting taps to SelectionButton. An entry's route is found from its label, so the labels here
 * and the comparison in `mainMenuRoute` must come from the same texts.
 */
import HomeIcon from "@mui/icons-material/Home";
import HomeOutlinedIcon from "@mui/icons-material/HomeOutlined";
import PersonIcon from "@mui/icons-material/Person";
import { useTexts } from "../../language/texts";
import { sidebarTexts } from "../sidebar/sidebarTexts";
import { mainMenuRoute } from "./mainMenuRoute";
import { SelectionButton, type SelectionButtonData } from "./SelectionButton";

/** "Home" and "Profile", starting with "Home" highlighted. */
export function _MainMenu({
  onSelected,
}: {
  onSelected: (index: number, data: SelectionButtonData) => void;
}) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component, though its name starts with "_"
  const texts = useTexts(sidebarTexts);
  // The order sets the positions reported: 0 for Home, 1 for Profile. Profile has one icon for
  // both states, so colour and surface alone show its highlight.
  const entries: readonly SelectionButtonData[] = [
    { activeIcon: HomeIcon, icon: HomeOutlinedIcon, label: texts.home },
    { activeIcon: PersonIcon, icon: PersonIcon, label: texts.profile },
  ];
  return (
    <SelectionButton
      initialSelected={0}
      routeOf={(entry) => mainMenuRoute(entry.label)}
      data={entries}
      onSelected={onSelected}
    />
  );
}
