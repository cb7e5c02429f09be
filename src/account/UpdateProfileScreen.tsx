/*
 * Lets the member edit six contact fields and pick a new photo, then hands both to the controller
 * shared with the profile screen, whose loaded record prefills the form. A pick travels from a
 * bottom sheet to one of two hidden file inputs, into state, and from there to a preview address.
 * Submitting validates and logs the fields, insists on a newly picked photo, shrinks it and only
 * then calls the controller. Two refs guard the wait for shrinking, one against a second submit
 * and one against a form that has been left.
 */
import CameraAltIcon from "@mui/icons-material/CameraAlt";
import PhotoIcon from "@mui/icons-material/Photo";
import {
  Box,
  ButtonBase,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from "@mui/material";
import { type ChangeEvent, useEffect, useRef, useState } from "react";
import { type TranslationOf, textsOf, useTexts } from "../language/texts";
import { log } from "../lib/console/log";
import { numberText } from "../lib/json/numberText";
import { usePutController } from "../shell/controllers/registry";
import { UNSENT_CHOICE } from "../shell/input/unsentInput";
import { openBottomSheet } from "../shell/overlays/overlays";
import { showSnackBar } from "../shell/overlays/snackBars";
import { gradientAppBar } from "../shell/widgets/appBars";
import { MemberPhoto } from "../shell/widgets/MemberPhoto";
import { compressImage } from "./compressImage";
import { FormColumn } from "./FormColumn";
import { FormTextField } from "./FormTextField";
import { ProfileController, type ProfileFields } from "./ProfileController";
import { SubmitButton } from "./SubmitButton";
import { updateProfileTexts } from "./updateProfileTexts";
import { type TextInput, useTextForm } from "./useTextForm";

/** The six fields' labels in the language of `texts`. */
function labelsOf(texts: TranslationOf<typeof updateProfileTexts.en>): ProfileFields {
  // The texts hold more than labels, so the six are picked out by name. Their order here is also
  // the order in which `submit` logs the fields.
  const { email, city, district, state, address, pincode } = texts;
  return { email, city, district, state, address, pincode };
}

/** The console names the fields in English whatever the member reads. */
const logLabels = labelsOf(updateProfileTexts.en);

/**
 * These names are also the keys of `inputs`, which is how `pickImage` finds the input to click.
 */
type Source = "gallery" | "camera";

/**
 * A field becomes multiline only when `maxLines` is above 1. `isNumber` merely suggests a numeric
 * keyboard; it does not restrict what can be typed.
 */
function buildTextField(input: TextInput, isNumber = false, maxLines = 1) {
  return (
    <FormTextField
      input={input}
      multiline={maxLines > 1}
      maxRows={maxLines > 1 ? maxLines : undefined}
      slotProps={{ htmlInput: { inputMode: isNumber ? "numeric" : "text" } }}
    />
  );
}

/** An address for the picked photo's preview, given back when the photo is replaced or left. */
function usePreview(file: File | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  // The address is made in an effect, so the render right after a pick still has none and shows
  // the stored photo for that moment. The cleanup runs on a new file and on unmount; without it
  // each address would keep its file in memory.
  useEffect(() => {
    if (!file) return;
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => {
      URL.revokeObjectURL(made);
      setUrl(undefined);
    };
  }, [file]);
  return url;
}

/** The six contact fields and a new photo, sent together; opened from the profile screen. */
export function UpdateProfileScreen() {
  const controller = usePutController(ProfileController, () => new ProfileController());
  const texts = useTexts(updateProfileTexts);
  // A profile or field that is missing starts as an empty text. The pincode arrives as a number
  // and is turned into its digits, 570001 into "570001".
  const form = useTextForm(labelsOf(texts), () => {
    const profile = controller.modelProfile?.data;
    return {
      email: profile?.email ?? "",
      city: profile?.city ?? "",
      district: profile?.district ?? "",
      state: profile?.state ?? "",
      address: profile?.address ?? "",
      pincode: profile?.pincode === undefined ? "" : numberText(profile.pincode, "0"),
    };
  });
  const profileImageUrl = controller.modelProfile?.data?.profile_img ?? "";
  const [pickedImage, setPickedImage] = useState<File>();
  const preview = usePreview(pickedImage);
  // The hooks inside this literal run on each render in the same order, as React requires.
  const inputs = {
    gallery: useRef<HTMLInputElement>(null),
    camera: useRef<HTMLInputElement>(null),
  };
  // A ref, not state: a second tap must see the new value at once, even if its handler comes from
  // the same render as the first.
  const compressing = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    // Set again here although the ref starts true: React's strict mode runs the cleanup and the
    // effect once more on mount, and without this line the ref would stay false and every photo
    // would be dropped.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const pickImage = (source: Source) => inputs[source].current?.click();

  const onPicked = (event: ChangeEvent<HTMLInputElement>) => {
    // Read before the value is cleared, since clearing also empties the input's file list. When
    // there is no file, the earlier pick stays.
    const file = event.target.files?.[0];
    // Cleared so that picking the same photo again still counts as a pick.
    event.target.value = "";
    if (file) setPickedImage(file);
  };

  const showImagePickerOption = () =>
    openBottomSheet(texts.photoSource, (sheet) => (
      <List>
        {(
          [
            ["gallery", texts.gallery, <PhotoIcon key="icon" />],
            ["camera", texts.camera, <CameraAltIcon key="icon" />],
          ] as const
        ).map(([source, label, icon]) => (
          <ListItem key={source} disablePadding>
            <ListItemButton
              onClick={() => {
                // Closing and clicking happen in the same tap with no wait between them, because
                // browsers open a file chooser only in response to a user's action.
                sheet.close();
                pickImage(source);
              }}
            >
              <ListItemIcon>{icon}</ListItemIcon>
              <ListItemText primary={label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    ));

  // The file inputs stand in the form and not in the sheet, which has closed by the time a choice
  // comes back. The preview of a picked photo takes precedence over the stored one, and that
  // stored photo is for show only: it does not count as a pick.
  const buildImagePicker = () => (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1, pt: 3 }}>
      <ButtonBase
        onClick={showImagePickerOption}
        aria-label={texts.choosePhoto}
        // A picked photo is the member's input too: nothing that would lose it goes ahead.
        {...(pickedImage && { [UNSENT_CHOICE]: "" })}
        sx={{ borderRadius: "50%" }}
      >
        <MemberPhoto
          src={preview ?? profileImageUrl}
          size={110}
          ground="#eee"
          alt={texts.photo}
          fallback={<CameraAltIcon sx={{ fontSize: 40, color: "grey.600" }} />}
        />
      </ButtonBase>
      <Typography>{texts.uploadPhoto}</Typography>
      <input
        ref={inputs.gallery}
        type="file"
        accept="image/*"
        hidden
        aria-label={texts.fromGallery}
        onChange={onPicked}
      />
      <input
        ref={inputs.camera}
        type="file"
        accept="image/*"
        capture="environment"
        hidden
        aria-label={texts.fromCamera}
        onChange={onPicked}
      />
    </Box>
  );

  // The order matters: invalid fields stop the submit before anything is logged, and a missing
  // photo stops it after the log but before any work is done.
  const submit = async () => {
    // A second tap while the photo is still shrinking; the overlay covers the form after that.
    if (compressing.current) return;
    if (!form.validate()) return;
    // Copied before the wait, so what is sent is what was validated, even if a field is edited
    // while the photo shrinks.
    const fields: ProfileFields = { ...form.values };
    // `logLabels` has exactly the keys of ProfileFields; Object.entries types them as strings.
    for (const [key, label] of Object.entries(logLabels)) {
      log(`${label}: ${fields[key as keyof ProfileFields]}`);
    }
    log(`Image: ${pickedImage?.name ?? "null"}`);
    if (!pickedImage) {
      showSnackBar(textsOf(updateProfileTexts).noPhotoPicked);
      return;
    }
    // Nothing is awaited between the check at the top and this line, so two taps cannot both get
    // past it.
    compressing.current = true;
    let photo: File;
    try {
      photo = await compressImage(pickedImage);
    } catch (error) {
      // A file that cannot be shrunk ends the submit with a log line alone; the form stays open
      // with its fields and the pick.
      log(`Erroriisiis===: ${String(error)}`);
      return;
    } finally {
      // Runs after the `return` in the catch as well, so a failed attempt does not block the next
      // one.
      compressing.current = false;
    }
    // A member who left the form while the photo shrank has discarded it.
    if (open.current) void controller.updateProfile(fields, photo);
  };

  return (
    <>
      {gradientAppBar(texts.title)}
      <FormColumn sender={controller}>
        {buildImagePicker()}
        {buildTextField(form.inputs.email)}
        {buildTextField(form.inputs.city)}
        {buildTextField(form.inputs.district)}
        {buildTextField(form.inputs.state)}
        {buildTextField(form.inputs.address, false, 2)}
        {buildTextField(form.inputs.pincode, true)}
        <SubmitButton text={texts.submit} onClick={() => void submit()} />
      </FormColumn>
    </>
  );
}
