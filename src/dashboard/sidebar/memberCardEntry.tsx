import BadgeOutlinedIcon from "@mui/icons-material/BadgeOutlined";
import { Button } from "@mui/material";
import { useTexts } from "../../language/texts";
import { navigation } from "../../shell/navigation/navigationLayer";
import { sidebarTexts } from "./sidebarTexts";

/** Opens the member card, closing the drawer when it was opened from there. */
export function openMemberCard(): void {
  navigation.push("/MemberCard");
  navigation.closeDrawer();
}

/**
 * The dashboard's way to the member card, named in words at every width: a dark label on
 * white, clear on the header's gold and on the sidebar's white (where its border shows it).
 */
export function MemberCardButton() {
  const texts = useTexts(sidebarTexts);
  return (
    <Button
      variant="outlined"
      startIcon={<BadgeOutlinedIcon />}
      onClick={openMemberCard}
      sx={{
        // At a large text size its words go over two lines rather than out of the header.
        flex: "0 1 auto",
        minWidth: "min-content",
        bgcolor: "#fff",
        color: "#5D4300",
        borderColor: "#5D4300",
        fontWeight: "bold",
        textTransform: "none",
        textShadow: "none",
        lineHeight: 1.2,
        "&:hover": { bgcolor: "#FFF8E1", borderColor: "#5D4300" },
        "&.Mui-focusVisible": { outline: "2px solid #000", outlineOffset: 2 },
      }}
    >
      {texts.memberCard}
    </Button>
  );
}
