/*
 * English wording of the profile screen; its type is also what the Hindi texts are checked
 * against.
 */
import { textArea } from "../language/texts";

/** Texts of the profile screen. */
export const profileTexts = textArea("profileScreen", {
  title: "Profile",
  loading: "Loading profile",
  photo: "Profile photo",
  noPhoto: "No photo",
  // A function because the ID goes inside the text: "42" gives "ID: 42".
  memberId: (id: string) => `ID: ${id}`,
  email: "Email",
  phone: "Phone",
  address: "Address",
  joiningDate: "Joining Date",
  kycStatus: "KYC Status",
  rewardPoints: "Reward Points",
  purchaseAmount: "Purchase Amount",
  editProfile: "Edit Profile",
});
