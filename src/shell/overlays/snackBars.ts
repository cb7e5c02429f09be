import { navigation } from "../navigation/navigationLayer";

/**
 * The standard snack bar: at the top, floating, 3 seconds, bold title above the message. A
 * message of the REST client's own shows in the member's language (the host words it).
 */
export function showStandardSnackBar(title: string, message: string): void {
  navigation.showSnackBar("standard", title, message, 3000);
}

/**
 * The short snack bar, for a success: at the bottom, white on near-black, for 4 seconds, long
 * enough to read (a second was gone before most members had read it), or until dismissed.
 */
export function showSnackBar(text: string): void {
  navigation.showSnackBar("short", text, "", 4000);
}
