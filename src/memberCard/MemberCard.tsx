import { Box, Paper, Stack, Typography } from "@mui/material";
import { useState } from "react";
import { useTexts } from "../language/texts";
import { memberRank } from "../session/memberRank";
import { Session } from "../session/Session";
import { gradientAppBar } from "../shell/widgets/appBars";
import { MemberPhoto } from "../shell/widgets/MemberPhoto";
import { MemberQrCode } from "./MemberQrCode";
import { memberCardTexts } from "./memberCardTexts";

/** A window too short for the member above the code: a phone turned on its side. */
export const shortAndWide = "@media (max-height: 500px) and (min-aspect-ratio: 3 / 2)";

/**
 * The member card to show at the counter: name, photo, member id as text and as a QR code, and
 * the current rank when the dashboard has heard it. It reads only what the device holds, so it
 * opens with no network.
 */
export function MemberCard() {
  const texts = useTexts(memberCardTexts);
  // Read once per visit: the stored member does not change while the card is open.
  const [member] = useState(() => {
    const user = Session.sp.getUser();
    return {
      name: user?.name ?? "",
      photo: user?.profile_img ?? "",
      id: user?.member_id ?? "",
      rank: memberRank.get(user?.member_id),
    };
  });
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        minHeight: "100%",
        bgcolor: "var(--muted-ground)",
      }}
    >
      {gradientAppBar(texts.title)}
      {/* The screen's layer is the page's main landmark already. */}
      <Box sx={{ flex: 1, overflowY: "auto", p: 2 }}>
        <Paper
          variant="outlined"
          sx={{
            maxWidth: "28rem",
            mx: "auto",
            p: 2,
            borderRadius: 3,
            bgcolor: "background.paper",
            [shortAndWide]: { maxWidth: "44rem" },
          }}
        >
          {/* On a turned phone the member beside the code, so the code shows whole. */}
          <Stack
            spacing={2}
            useFlexGap
            sx={{
              alignItems: "center",
              textAlign: "center",
              [shortAndWide]: { flexDirection: "row", justifyContent: "center" },
            }}
          >
            <MemberPhoto src={member.photo} alt={texts.memberPhoto} size="6rem" />
            <Box>
              <Typography component="h2" variant="h6" sx={{ fontWeight: "bold" }}>
                {member.name}
              </Typography>
              <Typography>
                {texts.memberId}{" "}
                <Box component="span" sx={{ fontWeight: "bold", whiteSpace: "nowrap" }}>
                  {member.id}
                </Box>
              </Typography>
              {member.rank && (
                <Typography>
                  {texts.currentRank}{" "}
                  <Box component="span" sx={{ fontWeight: "bold" }}>
                    {member.rank}
                  </Box>
                </Typography>
              )}
            </Box>
            {member.id !== "" && <MemberQrCode text={member.id} label={texts.qrCode(member.id)} />}
          </Stack>
        </Paper>
      </Box>
    </Box>
  );
}
