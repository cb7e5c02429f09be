/**
 * The passkey of the app lock: made for this device's platform authenticator, used with the
 * member's verification (fingerprint, face or the device's PIN). The relying party is the page's
 * own host. Where the browser offers the PRF extension, each use also yields the secret that the
 * session's key is wrapped with.
 */

/** What the authenticator signs to say the member was verified (the authenticator data's flags). */
const USER_VERIFIED = 0x04;
const FLAGS_AT = 32;
const TIMEOUT_MS = 120_000;

export interface MadePasskey {
  readonly credential: Uint8Array<ArrayBuffer>;
  /** The PRF output for the salt, when the browser and authenticator offer the extension. */
  readonly prf: Uint8Array<ArrayBuffer> | undefined;
}

/** Whether this device has a platform authenticator that verifies the member. */
export async function screenLockAvailable(): Promise<boolean> {
  if (typeof PublicKeyCredential === "undefined") return false;
  return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable().catch(() => false);
}

/** Whether the page is reached by a host name: a passkey's relying party cannot be an IP address. */
export function reachedByName(): boolean {
  const host = location.hostname;
  return !/^\d+\.\d+\.\d+\.\d+$/.test(host) && !host.startsWith("[");
}

/** Whether the browser says it offers PRF; undefined when it does not say. */
export async function prfOffered(): Promise<boolean | undefined> {
  const withCapabilities = globalThis.PublicKeyCredential as unknown as
    | { getClientCapabilities?: () => Promise<Record<string, boolean>> }
    | undefined;
  const capabilities = await withCapabilities?.getClientCapabilities?.().catch(() => undefined);
  return capabilities?.["extension:prf"];
}

/** Makes a passkey on this device for the member; rejects when the member cancels. */
export async function makePasskey(
  member: { id: string; name: string },
  salt: Uint8Array<ArrayBuffer>,
): Promise<MadePasskey> {
  const made = (await navigator.credentials.create({
    publicKey: {
      rp: { id: location.hostname, name: "Kalmora" },
      // A random handle: the member's id is not handed to the authenticator as their handle.
      user: {
        id: crypto.getRandomValues(new Uint8Array(16)),
        name: member.id,
        displayName: member.name || member.id,
      },
      challenge: crypto.getRandomValues(new Uint8Array(32)),
      pubKeyCredParams: [
        { type: "public-key", alg: -7 },
        { type: "public-key", alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: "platform",
        userVerification: "required",
        residentKey: "preferred",
      },
      attestation: "none",
      timeout: TIMEOUT_MS,
      extensions: { prf: { eval: { first: salt } } },
    },
  })) as PublicKeyCredential | null;
  if (!made) throw new Error("No passkey was made");
  const credential = new Uint8Array(made.rawId);
  const prf = made.getClientExtensionResults().prf;
  if (!prf?.enabled) return { credential, prf: undefined };
  // Some authenticators give the PRF output only when the passkey is used, not when it is made.
  const first = prf.results?.first;
  return { credential, prf: first ? copy(first) : await verifyWithPasskey(credential, salt) };
}

/**
 * Uses the lock's passkey with the member's verification and hands back the PRF output for
 * `salt` (nothing without a salt). Rejects when the member cancels, is not verified, or another
 * passkey answers.
 */
export async function verifyWithPasskey(
  credential: Uint8Array<ArrayBuffer>,
  salt?: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array<ArrayBuffer> | undefined> {
  const used = (await navigator.credentials.get({
    publicKey: {
      challenge: crypto.getRandomValues(new Uint8Array(32)),
      rpId: location.hostname,
      allowCredentials: [{ type: "public-key", id: credential, transports: ["internal"] }],
      userVerification: "required",
      timeout: TIMEOUT_MS,
      ...(salt && { extensions: { prf: { eval: { first: salt } } } }),
    },
  })) as PublicKeyCredential | null;
  if (!used || !sameBytes(new Uint8Array(used.rawId), credential)) {
    throw new Error("Another passkey answered");
  }
  const { authenticatorData } = used.response as AuthenticatorAssertionResponse;
  if (((new Uint8Array(authenticatorData)[FLAGS_AT] ?? 0) & USER_VERIFIED) === 0) {
    throw new Error("The member was not verified");
  }
  if (!salt) return undefined;
  const first = used.getClientExtensionResults().prf?.results?.first;
  if (!first) throw new Error("The passkey gave no PRF output");
  return copy(first);
}

/**
 * Tells the device's passkey list that the lock's passkey is of no more use, where the browser
 * can be told (its list would otherwise keep a passkey for every time the lock went on).
 */
export function forgetPasskey(credential: Uint8Array<ArrayBuffer>): void {
  const signalling = globalThis.PublicKeyCredential as unknown as
    | {
        signalUnknownCredential?: (options: {
          rpId: string;
          credentialId: string;
        }) => Promise<void>;
      }
    | undefined;
  const credentialId = btoa(String.fromCharCode(...credential))
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");
  signalling
    ?.signalUnknownCredential?.({ rpId: location.hostname, credentialId })
    .catch(() => undefined);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}

function copy(source: BufferSource): Uint8Array<ArrayBuffer> {
  const view = ArrayBuffer.isView(source)
    ? new Uint8Array(source.buffer, source.byteOffset, source.byteLength)
    : new Uint8Array(source);
  return view.slice();
}
