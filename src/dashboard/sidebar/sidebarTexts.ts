import { textArea } from "../../language/texts";

/** Texts of the dashboard's sidebar: the greeting, the main menu and the member card's entry. */
export const sidebarTexts = textArea("sidebar", {
  /** The sidebar's name, in the drawer and beside the content. */
  menu: "Menu",
  greeting: (name: string) => `Hi ${name}`,
  profilePhoto: "Profile photo",
  memberCard: "Member Card",
  home: "Home",
  profile: "Profile",
});
