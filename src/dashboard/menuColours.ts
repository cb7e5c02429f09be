import { blueGrey } from "@mui/material/colors";

/** Icons and texts of the menu entries that are not highlighted: 5.4:1 on white. */
export const mutedMenuColour = blueGrey[600];
