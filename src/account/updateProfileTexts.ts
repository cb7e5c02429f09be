import { textArea } from "../language/texts";

/** Texts of the profile update form; the six field labels carry the fields' own keys. */
export const updateProfileTexts = textArea("updateProfile", {
  title: "Update Profile",
  email: "Email",
  city: "City",
  district: "District",
  state: "State",
  address: "Address",
  pincode: "Pincode",
  photo: "Profile photo",
  choosePhoto: "Choose profile photo",
  uploadPhoto: "Upload Profile Image",
  photoSource: "Profile photo from",
  gallery: "Gallery",
  camera: "Camera",
  fromGallery: "Photo from the gallery",
  fromCamera: "Photo from the camera",
  noPhotoPicked: "Select profile image from device",
  submit: "Update Profile",
  ifUnanswered:
    "It may still have saved your profile: open the profile again to check before you send it again.",
});
