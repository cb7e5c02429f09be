import { textArea } from "../language/texts";

/**
 * The REST client's own descriptions of why a call failed, shown to the member when the answer
 * carries no message of its own. The client always words them in English (its `ApiResponse`
 * and the console keep them so); the shell puts them into the member's language as it shows them.
 */
export const clientTexts = textArea("client", {
  unexpected: "Unexpected error",
  somethingWrong: "Something went wrong",
  /** `reason` is the platform's own, shown as it came. */
  connectionFailed: (reason: string) =>
    `The connection to the server could not be opened: ${reason}.`,
  timedOut: (seconds: string) =>
    `The server did not answer in time: no answer within ${seconds} seconds.`,
  statusNotAccepted: (status: string) =>
    `The server answered with status ${status}, which the app does not accept.`,
  informationalStatus: (status: string) =>
    `Status ${status} is an informational status: the server has not finished answering.`,
  successStatus: (status: string) =>
    `Status ${status} is a success status: the request worked, yet the client was told to reject it.`,
  redirectionStatus: (status: string) =>
    `Status ${status} is a redirection status: the answer points elsewhere and was not followed.`,
  clientErrorStatus: (status: string) =>
    `Status ${status} is a client error status: the server found a fault in the request.`,
  serverErrorStatus: (status: string) =>
    `Status ${status} is a server error status: the server failed to carry out a request that looked valid.`,
  nonStandardStatus: (status: string) =>
    `Status ${status} is a non-standard status: the code is outside the standard classes.`,
  checkAndRetry: "Check the request and the server, then try again.",
});
