// The client's own descriptions of why a call failed, shown to the member when the server's
// answer carries no message of its own.

const CLASSES: [number, string, string][] = [
  [100, "informational", "the server has not finished answering"],
  [200, "success", "the request worked, yet the client was told to reject it"],
  [300, "redirection", "the answer points elsewhere and was not followed"],
  [400, "client error", "the server found a fault in the request"],
  [500, "server error", "the server failed to carry out a request that looked valid"],
];

/** Several lines that name a rejected status and the class it belongs to. */
export function rejectedStatus(status: number): string {
  const known = status >= 100 && status < 600 ? CLASSES[Math.floor(status / 100) - 1] : undefined;
  const [, name, meaning] = known ?? [
    0,
    "non-standard",
    "the code is outside the standard classes",
  ];
  return [
    `The server answered with status ${status}, which the app does not accept.`,
    `Status ${status} is ${name === "informational" ? "an" : "a"} ${name} status: ${meaning}.`,
    "Check the request and the server, then try again.",
  ].join("\n");
}

/** A sentence for a connection that could not be opened, quoting the platform's own reason. */
export function connectionFailed(error: unknown): string {
  return `The connection to the server could not be opened: ${reason(error)}.`;
}

/** A sentence for a server that did not answer within the call's time limit. */
export function timedOut(seconds: number): string {
  return `The server did not answer in time: no answer within ${seconds} seconds.`;
}

function reason(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // Node puts the operating system's error (ECONNREFUSED, ENOTFOUND) under `cause`.
  const cause = error.cause instanceof Error ? error.cause.message : undefined;
  return cause ? `${error.message} (${cause})` : error.message;
}
