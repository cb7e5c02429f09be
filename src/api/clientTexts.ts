import { textArea } from "../language/texts";

/**
 * The REST client's own descriptions of why a call failed, shown to the member when the answer
 * carries no message of its own. The client always words them in English (its `ApiResponse`
 * and the console keep them so); the shell puts them into the member's language as it shows them.
 */
export const clientTexts = textArea("client", {
  unexpected: "Unexpected error",
  somethingWrong: "Something went wrong",
  /** The browser's own reason follows on a line of its own, in brackets, as a detail. */
  connectionFailed:
    "The server could not be reached. Check your internet connection and try again.",
  timedOut: (seconds: string) =>
    `The server did not answer in time (${seconds} seconds). Try again in a little while.`,
  serverErrorStatus: (status: string) =>
    `The server has a problem right now (code ${status}). Try again in a little while.`,
  clientErrorStatus: (status: string) =>
    `The server did not accept the request (code ${status}). Check what you entered and try again.`,
  otherStatus: (status: string) =>
    `The server's answer could not be used (code ${status}). Try again in a little while.`,
});
