/*
 * Compares a hand-written list of English texts, taken from the areas' text tables, with the exact
 * strings expected of them. Each row pairs a description and an expected string with the value
 * read from its table while the module loads; one parameterised test then runs per row. The texts
 * are read through `en` directly, so the language chosen for the app plays no part. Where an entry
 * is a function, the row calls it with a sample value, so its fixed words and the place of the
 * value are checked together.
 */
import { describe, expect, it } from "vitest";
import { changePasswordTexts } from "../account/changePasswordTexts";
import { formTexts } from "../account/formTexts";
import { profileTexts } from "../account/profileTexts";
import { updateProfileTexts } from "../account/updateProfileTexts";
import { withdrawRequestTexts } from "../account/withdrawRequestTexts";
import { clientTexts } from "../api/clientTexts";
import { loginTexts } from "../auth/loginTexts";
import { dashboardTexts } from "../dashboard/dashboardTexts";
import { taskMenuTexts } from "../dashboard/menus/taskMenuTexts";
import { sidebarTexts } from "../dashboard/sidebar/sidebarTexts";
import { goldRateTexts } from "../goldRate/goldRateTexts";
import { historyColumnTexts } from "../history/historyColumnTexts";
import { historyTexts } from "../history/historyTexts";
import type { Text } from "../language/texts";
import { rankTexts } from "../rank/rankTexts";
import { confirmDialogTexts } from "../shell/overlays/confirmDialogTexts";
import { shellTexts } from "../shell/widgets/shellTexts";
import { videoTexts } from "../videos/videoTexts";

/**
 * The English texts members, the server's staff and the tests know the app by, exactly as the
 * app has always written them (misspellings included): a translation table must not move them.
 */
const cases: readonly (readonly [where: string, text: Text, expected: string])[] = [
  ["the failure snack bar's title", shellTexts.en.error, "Error"],
  ["the success title", shellTexts.en.success, "Success"],
  ["a call that failed without a word", clientTexts.en.unexpected, "Unexpected error"],
  ["a failure the client cannot name", clientTexts.en.somethingWrong, "Something went wrong"],
  ["the dialogs' dismissal", confirmDialogTexts.en.cancel, "Cancel"],
  [
    "the logout question",
    confirmDialogTexts.en.logoutQuestion,
    "Are you sure you want to logout from your account?",
  ],
  ["the login's title and button", loginTexts.en.login, "Login"],
  ["the user id field", loginTexts.en.userId, "User ID"],
  ["the password field", loginTexts.en.password, "Password"],
  ["a refused login's title", loginTexts.en.refusedTitle, "Incorrect login ID/Password"],
  ["a refused login's message", loginTexts.en.refusedMessage, "Invaild"],
  ["the terms link", loginTexts.en.terms, "Terms & Conditions"],
  ["the dashboard's reward card", dashboardTexts.en.rewardPoint, "REWARD POINT"],
  ["the dashboard's purchase card", dashboardTexts.en.purchaseAmount, "PURCHASE AMOUNT"],
  ["the dashboard's joining date", dashboardTexts.en.joiningDate, "JOINING DATE"],
  ["a rate card", dashboardTexts.en.caratRate("22"), "22 Carat"],
  ["the other accounts' total", dashboardTexts.en.totalOtherAccount, "Total Other Account"],
  ["the sidebar's greeting", sidebarTexts.en.greeting("Asha"), "Hi Asha"],
  ["the sidebar's profile entry", sidebarTexts.en.profile, "Profile"],
  ["the sidebar's home entry", sidebarTexts.en.home, "Home"],
  [
    "the task menu's other accounts",
    taskMenuTexts.en.myOtherAccountPurchase,
    "My Other Account Purchse",
  ],
  ["the task menu's last entry", taskMenuTexts.en.logout, "Logout"],
  ["the gold rate's title", goldRateTexts.en.title, "Gold Rate"],
  ["a gold rate card", goldRateTexts.en.caratCard(14), "14 Carat"],
  ["a gold rate's amount", goldRateTexts.en.rupees("5412"), "Rs 5412"],
  ["the purchases' title", historyTexts.en.myPurchase, "My Purchase"],
  ["the other accounts' title", historyTexts.en.myOtherPurchase, "My Other Purchase"],
  ["the redemptions' title", historyTexts.en.myRewardRedemption, "My Reward Redemption"],
  ["an empty history", historyTexts.en.noRecordFound, "No Record Found"],
  ["the first column", historyColumnTexts.en["Sr.No."], "Sr.No."],
  ["the bill column", historyColumnTexts.en["Bill No."], "Bill No."],
  ["the rewards column", historyColumnTexts.en["Earned Rewards"], "Earned Rewards"],
  ["the rank screen's title", rankTexts.en.title, "Your Achievement Status"],
  ["a rank not reached", rankTexts.en.noRank, "NA"],
  ["a level's points", rankTexts.en.rewardPoints("500"), "Reward Points - 500"],
  ["the ladder's note", rankTexts.en.earnMore, "UP to earn 100000 reward  points"],
  ["the videos' title", videoTexts.en.title, "Member Video"],
  ["no videos", videoTexts.en.noVideos, "No Videos Found"],
  ["a required field left empty", formTexts.en.fieldRequired("City"), "Enter City"],
  ["the profile's title", profileTexts.en.title, "Profile"],
  ["the profile's edit button", profileTexts.en.editProfile, "Edit Profile"],
  ["the member id line", profileTexts.en.memberId("KLM1"), "ID: KLM1"],
  ["the profile update's button", updateProfileTexts.en.submit, "Update Profile"],
  ["no photo picked", updateProfileTexts.en.noPhotoPicked, "Select profile image from device"],
  ["the photo sheet's title", updateProfileTexts.en.uploadPhoto, "Upload Profile Image"],
  ["the change of password's button", changePasswordTexts.en.submit, "Change Password"],
  [
    "the change of password's question",
    changePasswordTexts.en.confirmText,
    "Are you sure you want to change password?",
  ],
  ["the withdrawal's button", withdrawRequestTexts.en.submit, "Request Withdrwa Reward"],
  ["the withdrawal's amount field", withdrawRequestTexts.en.amount, "Reward Withdrwa request"],
  [
    "the withdrawal's question",
    withdrawRequestTexts.en.confirmText,
    "Are you sure you want to withdraw this request?",
  ],
  [
    "an accepted withdrawal",
    withdrawRequestTexts.en.sent,
    "Reward redemption request sent successfully",
  ],
  ["the balance after it", withdrawRequestTexts.en.remainingBalance, "Remaining Balance"],
];

// The rows are ready before this suite is registered, as the array is built when the module loads.
// An entry such as `caratRate("22")` has therefore already run, and one that threw would stop the
// whole file from loading rather than fail a single row. A text without a row in `cases` is not
// checked here.
describe("the English texts", () => {
  // One test per row, titled by the row's first element, so a failure names the place on screen,
  // such as "a rank not reached". `_where` serves only that title. For the row of
  // `fieldRequired("City")`, `text` is what the function returned and `expected` is "Enter City";
  // a new text needs just one more row of three in the same order.
  it.each(cases)("%s", (_where, text, expected) => {
    // `toBe` compares the strings character for character, with no trimming or folding of case.
    // The ladder's note must keep its two spaces in "reward  points", and "REWARD POINT" must stay
    // in capitals. Correcting a spelling in a text table fails its row until the expected string
    // here is changed along with it.
    expect(text).toBe(expected);
  });
});
