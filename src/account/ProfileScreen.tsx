/*
 * Shows the member's record as a gold header, contact cards and a grid of figures, with a button
 * to the update form. The screen asks the controller for the record after its first frame and
 * draws from what the controller then holds: progress, a failure with a retry, or the details. The
 * lower-case builders are plain functions that turn the record and the texts into elements, each
 * filling in for missing values in its own way. Nothing is edited here; the form works on the same
 * controller, which fetches again after a successful update.
 */
import EditIcon from "@mui/icons-material/Edit";
import PersonIcon from "@mui/icons-material/Person";
import { Box, Button, Card, Typography } from "@mui/material";
import { type TranslationOf, useTexts } from "../language/texts";
import type { JsonNumber } from "../lib/json/json";
import { numberText } from "../lib/json/numberText";
import { useController } from "../shell/controllers/Controller";
import { usePutController } from "../shell/controllers/registry";
import { useAfterFirstFrame } from "../shell/controllers/useAfterFirstFrame";
import { navigation } from "../shell/navigation/navigationLayer";
import { FetchStatus } from "../shell/screenData/FetchStatus";
import { goldenGradientDecoration } from "../shell/theme/goldenGradient";
import { amber } from "../shell/theme/theme";
import { gradientAppBar } from "../shell/widgets/appBars";
import { CenteredProgress } from "../shell/widgets/CenteredProgress";
import { MemberPhoto } from "../shell/widgets/MemberPhoto";
import { WholeWords } from "../shell/widgets/WholeWords";
import { AppLockSetting } from "./AppLockSetting";
import type { ModelProfile } from "./ModelProfile";
import { ProfileController } from "./ProfileController";
import { profileTexts } from "./profileTexts";

/**
 * `ModelProfile.Data` is a class reached through another class, so its instance type has to be
 * derived this way.
 */
type Profile = InstanceType<typeof ModelProfile.Data>;
type Texts = TranslationOf<typeof profileTexts.en>;

/**
 * A missing number stays undefined, which leaves the choice of filler to `_buildStat`.
 */
const asText = (value: JsonNumber | undefined) =>
  value === undefined ? undefined : numberText(value, "0");

/** The postal address from the parts the server has; undefined when it has none of them. */
function addressText({ address, city, state }: Profile): string | undefined {
  // Both undefined and empty parts go, so `"city":"Mysuru","state":""` gives "Mysuru" and not
  // "Mysuru, ".
  const parts = [address, city, state].filter((part) => part !== undefined && part !== "");
  return parts.length > 0 ? parts.join(", ") : undefined;
}

/**
 * The dash replaces undefined only; an empty string from the server shows as an empty line.
 * `overflowWrap` lets a long e-mail address break inside the card instead of running out of it.
 */
function _buildCard(label: string, value: string | undefined) {
  return (
    <Card sx={{ mx: 2, my: 1, px: 2, py: 1, bgcolor: "background.paper" }}>
      <Typography>{label}</Typography>
      <Typography variant="body2" sx={{ color: "text.secondary", overflowWrap: "anywhere" }}>
        {value ?? "-"}
      </Typography>
    </Card>
  );
}

/**
 * The filler is "0" for every figure, including the joining date and KYC status, which are texts.
 * As in `_buildCard`, an empty string is shown as it is.
 */
function _buildStat(label: string, value: string | undefined) {
  return (
    <Card
      sx={{
        bgcolor: "background.paper",
        aspectRatio: "2.5",
        // Taller than 2.5 to 1 only when a large text size needs it, never wider than its column.
        overflow: "visible",
        minWidth: 0,
        p: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
      }}
    >
      <Typography sx={{ fontWeight: "bold" }}>
        <WholeWords text={value ?? "0"} />
      </Typography>
      <Typography variant="body2" sx={{ color: "text.secondary" }}>
        {label}
      </Typography>
    </Card>
  );
}

/**
 * Each missing value has a quiet substitute: an empty photo address brings the person icon, a
 * missing name an empty heading, and a missing id the ID line with nothing after it.
 */
function header(profile: Profile, texts: Texts) {
  return (
    <Box
      className="on-colour gold-surface"
      sx={{
        ...goldenGradientDecoration(),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 1,
        py: { xs: 3, md: 2 },
        px: 2,
        color: "#fff",
        textAlign: "center",
      }}
    >
      <MemberPhoto
        src={profile.profile_img ?? ""}
        size={96}
        ground="#fff"
        alt={texts.photo}
        fallback={
          <PersonIcon sx={{ fontSize: 64, color: "grey.400" }} aria-label={texts.noPhoto} />
        }
      />
      <Typography variant="h5" component="h2" sx={{ fontWeight: "bold" }}>
        {profile.name ?? ""}
      </Typography>
      {/* Large bold (18.66 px and more): the shaded gold carries it at 3:1 and over. */}
      <Typography sx={{ fontWeight: "bold", fontSize: "1.1875rem" }}>
        {texts.memberId(profile.member_id ?? "")}
      </Typography>
    </Box>
  );
}

/**
 * Called as a function, and only once there is a record, so neither this nor the builders it calls
 * may use hooks: the screen's hook order would change when the record arrives.
 */
function profileDetails(profile: Profile, texts: Texts) {
  return (
    <>
      {header(profile, texts)}
      {/* On a wide window the details keep to a readable column under the full-width header. */}
      <Box sx={{ maxWidth: 592, mx: "auto" }}>
        <Box sx={{ py: 1 }}>
          {_buildCard(texts.email, profile.email)}
          {_buildCard(texts.phone, profile.phone)}
          {_buildCard(texts.address, addressText(profile))}
        </Box>
        <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1.5, px: 2, py: 1 }}>
          {_buildStat(texts.joiningDate, profile.joining_date)}
          {_buildStat(texts.kycStatus, profile.kyc_status)}
          {_buildStat(texts.rewardPoints, asText(profile.reward_points))}
          {_buildStat(texts.purchaseAmount, asText(profile.purchase_amount))}
        </Box>
        <Box sx={{ display: "flex", justifyContent: "center", pt: 2, pb: 3 }}>
          <Button
            variant="contained"
            startIcon={<EditIcon />}
            onClick={() => navigation.push("/UpdateProfileScreen")}
            // Black on the amber, as on the golden buttons: white there reads at 1.6:1.
            sx={{
              bgcolor: amber,
              color: "#000",
              textTransform: "none",
              fontWeight: "bold",
              "&:hover": { bgcolor: "#FFA000" },
            }}
          >
            {texts.editProfile}
          </Button>
        </Box>
      </Box>
    </>
  );
}

/** The member's own record as the server keeps it, fetched each time the screen opens. */
export function ProfileScreen() {
  // The factory runs when no `ProfileController` is registered yet. The update form asks for the
  // same class while this screen lies beneath it, and so gets this instance with its loaded
  // profile.
  const controller = useController(
    usePutController(ProfileController, () => new ProfileController()),
  );
  // Runs for the opening of the screen, not on return from the update form, since the screen stays
  // in place under it. That is why `updateProfile` does its own fetch after a success.
  useAfterFirstFrame(controller, () => void controller.getProfile());

  const texts = useTexts(profileTexts);
  // Undefined until a record has come. A record that is held is tested first below, so it is drawn
  // even if the state says failed; without one, the spinner shows unless the fetch failed, when
  // `FetchStatus` offers the retry.
  const profile = controller.modelProfile?.data;
  return (
    <>
      {gradientAppBar(texts.title)}
      <FetchStatus state={controller.profile.state} retry={() => void controller.getProfile()} />
      {profile
        ? profileDetails(profile, texts)
        : !controller.profile.failed && <CenteredProgress label={texts.loading} />}
      {/* A setting of this device, shown whether or not the record has come. */}
      <Box sx={{ maxWidth: 592, mx: "auto", pb: 3 }}>
        <AppLockSetting />
      </Box>
    </>
  );
}
