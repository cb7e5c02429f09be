import BadgeOutlinedIcon from "@mui/icons-material/BadgeOutlined";
import { IconButton } from "@mui/material";
import { navigation } from "../shell/navigationLayer";

/** Opens the member card, closing the drawer when it was opened from there. */
export function openMemberCard(): void {
  navigation.push("/MemberCard");
  navigation.closeDrawer();
}

/** The header bar's way to the member card: a dark badge on a white disc, clear on the gold. */
export function MemberCardButton() {
  return (
    <IconButton
      aria-label="Member card"
      onClick={openMemberCard}
      sx={{
        bgcolor: "#fff",
        color: "#5D4300",
        "&:hover": { bgcolor: "#FFF8E1" },
        "&.Mui-focusVisible": { outline: "2px solid #000", outlineOffset: 2 },
      }}
    >
      <BadgeOutlinedIcon />
    </IconButton>
  );
}
