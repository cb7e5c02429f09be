import { blueGrey } from "@mui/material/colors";

/** Icons and texts of the menu entries that are not highlighted. */
export const mutedMenuColour = blueGrey[400];
