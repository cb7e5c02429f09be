import { textArea } from "../language/texts";

/** Texts of the app lock setting on the profile screen. */
export const appLockTexts = textArea("appLock", {
  label: "Lock with this device's screen lock",
  checking: "Checking this device's screen lock",
  unavailable: "This device has no screen lock the app can use.",
  unnamed: "Open the app by its name, not by a numeric address, to use the lock.",
  offer: "The app asks for your fingerprint, face or device PIN each time it starts.",
  offerScreenOnly:
    "On this browser it is a screen lock only: your account on this device is not sealed by it.",
  sealed: "On: your account on this device stays sealed until you unlock it.",
  screenOnly:
    "On, as a screen lock only: this browser cannot seal your account on this device with it.",
  notOn: "The lock was not turned on. Nothing changed: try again.",
  notOff: "The lock could not be turned off. Try again.",
});
