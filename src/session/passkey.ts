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

/** The lock's passkey as the device keeps it: its id and, where the browser gives it, its public key. */
export interface LockPasskey {
  readonly credential: Uint8Array<ArrayBuffer>;
  /** SPKI and COSE algorithm (ES256 or RS256); each use's signature is checked against it. */
  readonly publicKey?: { readonly spki: Uint8Array<ArrayBuffer>; readonly alg: number };
}

const ES256 = -7;
const RS256 = -257;

export interface MadePasskey extends LockPasskey {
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
        { type: "public-key", alg: ES256 },
        { type: "public-key", alg: RS256 },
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
  const response = made.response as AuthenticatorAttestationResponse;
  const spki = response.getPublicKey?.();
  const alg = response.getPublicKeyAlgorithm?.();
  const passkey: LockPasskey = {
    credential: new Uint8Array(made.rawId),
    ...(spki && (alg === ES256 || alg === RS256) && { publicKey: { spki: copy(spki), alg } }),
  };
  const prf = made.getClientExtensionResults().prf;
  if (!prf?.enabled) return { ...passkey, prf: undefined };
  // Some authenticators give the PRF output only when the passkey is used, not when it is made.
  const first = prf.results?.first;
  return { ...passkey, prf: first ? copy(first) : await verifyWithPasskey(passkey, salt) };
}

/**
 * Uses the lock's passkey with the member's verification and hands back the PRF output for
 * `salt` (nothing without a salt). Rejects when the member cancels, is not verified, or another
 * passkey answers.
 */
export async function verifyWithPasskey(
  { credential, publicKey }: LockPasskey,
  salt?: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array<ArrayBuffer> | undefined> {
  const challenge = crypto.getRandomValues(new Uint8Array(32));
  const used = (await navigator.credentials.get({
    publicKey: {
      challenge,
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
  const response = used.response as AuthenticatorAssertionResponse;
  if (((new Uint8Array(response.authenticatorData)[FLAGS_AT] ?? 0) & USER_VERIFIED) === 0) {
    throw new Error("The member was not verified");
  }
  if (publicKey && !(await signedBy(publicKey, response, challenge))) {
    throw new Error("The answer is not signed by the lock's passkey");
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
  signalling
    ?.signalUnknownCredential?.({ rpId: location.hostname, credentialId: base64url(credential) })
    .catch(() => undefined);
}

/**
 * Whether the answer is the lock's passkey's own, for this page and this challenge: another
 * device's passkey under the same id signs with another key.
 */
async function signedBy(
  { spki, alg }: NonNullable<LockPasskey["publicKey"]>,
  response: AuthenticatorAssertionResponse,
  challenge: Uint8Array,
): Promise<boolean> {
  const clientJson = new Uint8Array(response.clientDataJSON);
  const client = JSON.parse(new TextDecoder().decode(clientJson)) as Record<string, unknown>;
  if (
    client.type !== "webauthn.get" ||
    client.challenge !== base64url(challenge) ||
    client.origin !== location.origin
  ) {
    return false;
  }
  const data = new Uint8Array(response.authenticatorData);
  if (!sameBytes(data.subarray(0, 32), await sha256(new TextEncoder().encode(location.hostname)))) {
    return false;
  }
  const signed = new Uint8Array(data.length + 32);
  signed.set(data);
  signed.set(await sha256(clientJson), data.length);
  const signature = new Uint8Array(response.signature);
  if (alg === ES256) {
    const key = await crypto.subtle.importKey(
      "spki",
      spki,
      { name: "ECDSA", namedCurve: "P-256" },
      false,
      ["verify"],
    );
    const raw = ecdsaRaw(signature);
    return (
      raw !== undefined &&
      crypto.subtle.verify({ name: "ECDSA", hash: "SHA-256" }, key, raw, signed)
    );
  }
  const key = await crypto.subtle.importKey(
    "spki",
    spki,
    { name: "RSASSA-PKCS1-v1_5", hash: "SHA-256" },
    false,
    ["verify"],
  );
  return crypto.subtle.verify("RSASSA-PKCS1-v1_5", key, signature, signed);
}

/** An ECDSA signature as authenticators give it (DER, two integers) in WebCrypto's form (r, s). */
function ecdsaRaw(der: Uint8Array): Uint8Array<ArrayBuffer> | undefined {
  if (der[0] !== 0x30) return undefined;
  const raw = new Uint8Array(64);
  let at = 2;
  for (const offset of [0, 32]) {
    if (der[at] !== 0x02) return undefined;
    const length = der[at + 1] ?? 0;
    let integer = der.subarray(at + 2, at + 2 + length);
    while (integer.length > 32 && integer[0] === 0) integer = integer.subarray(1);
    if (integer.length > 32) return undefined;
    raw.set(integer, offset + 32 - integer.length);
    at += 2 + length;
  }
  return raw;
}

async function sha256(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
}

function base64url(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");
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
