// The client's own descriptions of why a call failed, shown to the member when the server's
// answer carries no message of its own.

import { clientTexts } from "./clientTexts";

const texts = clientTexts.en;

/** A line for a rejected status, worded for the member by its class, with the code. */
export function rejectedStatus(status: number): string {
  const code = String(status);
  if (status >= 500 && status < 600) return texts.serverErrorStatus(code);
  if (status >= 400 && status < 500) return texts.clientErrorStatus(code);
  return texts.otherStatus(code);
}

/**
 * A sentence for a connection that could not be opened, then the platform's own reason as a
 * detail on a line of its own, in brackets: it comes in the platform's words and punctuation
 * (with or without a full stop), so no sentence of ours holds it.
 */
export function connectionFailed(error: unknown): string {
  const why = reason(error).trim();
  return why ? `${texts.connectionFailed}\n(${why})` : texts.connectionFailed;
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
