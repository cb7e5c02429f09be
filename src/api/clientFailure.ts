// The client's own descriptions of why a call failed, shown to the member when the server's
// answer carries no message of its own.

import { clientTexts } from "./clientTexts";

const texts = clientTexts.en;

/** Each status class's line, from 1xx on. */
const CLASSES = [
  "informationalStatus",
  "successStatus",
  "redirectionStatus",
  "clientErrorStatus",
  "serverErrorStatus",
] as const;

/** Several lines that name a rejected status and the class it belongs to. */
export function rejectedStatus(status: number): string {
  const known = status >= 100 && status < 600 ? CLASSES[Math.floor(status / 100) - 1] : undefined;
  const code = String(status);
  return [
    texts.statusNotAccepted(code),
    texts[known ?? "nonStandardStatus"](code),
    texts.checkAndRetry,
  ].join("\n");
}

/** A sentence for a connection that could not be opened, quoting the platform's own reason. */
export function connectionFailed(error: unknown): string {
  return texts.connectionFailed(reason(error));
}

/** A sentence for a server that did not answer within the call's time limit. */
export function timedOut(seconds: number): string {
  return texts.timedOut(String(seconds));
}

function reason(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // Node puts the operating system's error (ECONNREFUSED, ENOTFOUND) under `cause`.
  const cause = error.cause instanceof Error ? error.cause.message : undefined;
  return cause ? `${error.message} (${cause})` : error.message;
}
