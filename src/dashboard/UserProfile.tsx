import { Box, ButtonBase, Typography } from "@mui/material";
import { useState } from "react";
import { gold } from "../shell/theme";

/** The sidebar header's lines. */
export interface UserProfileData {
  /** Address of the member's photo; empty when none is stored. */
  image: string;
  /** The greeting. */
  name: string;
  /** The member's mobile number. */
  jobDesk: string;
}

const defaultUser = `${import.meta.env.BASE_URL}assets/images/default_user.png`;

/** The member's photo, greeting and mobile number, as one tappable row. */
export function UserProfile({ data, onPressed }: { data: UserProfileData; onPressed: () => void }) {
  return (
    <ButtonBase
      onClick={onPressed}
      sx={{ width: "100%", justifyContent: "flex-start", gap: 1.5, p: 1.5, textAlign: "start" }}
    >
      <ProfilePhoto key={data.image} src={data.image} />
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

/** The photo in a gold ring; the default picture when there is none or it does not load. */
function ProfilePhoto({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <Box
      component="img"
      src={failed || src === "" ? defaultUser : src}
      alt="Profile photo"
      onError={() => setFailed(true)}
      sx={{
        width: "2.75rem",
        height: "2.75rem",
        flex: "none",
        borderRadius: "50%",
        objectFit: "cover",
        border: `2px solid ${gold}`,
      }}
    />
  );
}
