import { Box, ButtonBase, Typography } from "@mui/material";
import { useTexts } from "../../language/texts";
import { gold } from "../../shell/theme/theme";
import { MemberPhoto } from "../../shell/widgets/MemberPhoto";
import { sidebarTexts } from "./sidebarTexts";

/** The sidebar header's lines. */
export interface UserProfileData {
  /** Address of the member's photo; empty when none is stored. */
  image: string;
  /** The greeting. */
  name: string;
  /** The member's mobile number. */
  jobDesk: string;
}

/** The member's photo, greeting and mobile number, as one tappable row. */
export function UserProfile({ data, onPressed }: { data: UserProfileData; onPressed: () => void }) {
  const texts = useTexts(sidebarTexts);
  return (
    <ButtonBase
      onClick={onPressed}
      sx={{ width: "100%", justifyContent: "flex-start", gap: 1.5, p: 1.5, textAlign: "start" }}
    >
      <MemberPhoto
        src={data.image}
        alt={texts.profilePhoto}
        size="2.75rem"
        sx={{ border: `2px solid ${gold}` }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: "bold" }}>
          {data.name}
        </Typography>
        <Typography noWrap variant="body2" sx={{ fontWeight: 300 }}>
          {data.jobDesk}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
