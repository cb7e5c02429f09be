/**
 * A platform authenticator behind `navigator.credentials`, for the app lock's tests: it makes
 * passkeys, each with an ES256 key pair and a PRF secret of its own (PRF answered as HMAC-SHA-256
 * of the salt, as hmac-secret does), signs each use as WebAuthn does, and answers as `next` says.
 */
export type NextAnswer =
  | "verified"
  | "cancelled"
  | "unverified"
  /** Another passkey of the device (another member's) answers. */
  | "anotherPasskey"
  /** Another device's passkey under the lock's credential id: its own key and PRF secret. */
  | "anotherDevice"
  /** The lock's own key but another PRF secret. */
  | "anotherSecret";

interface Made {
  keys: CryptoKeyPair;
  secret: Uint8Array<ArrayBuffer>;
}

export class FakeAuthenticator {
  next: NextAnswer = "verified";
  private readonly made = new Map<string, Made>();

  constructor(private readonly prf: boolean) {}

  install(): () => void {
    const credentials = {
      create: (options: CredentialCreationOptions) => this.create(options),
      get: (options: CredentialRequestOptions) => this.get(options),
    };
    Object.defineProperty(navigator, "credentials", { value: credentials, configurable: true });
    return () => Reflect.deleteProperty(navigator, "credentials");
  }

  private async create(options: CredentialCreationOptions) {
    if (this.next === "cancelled") throw new DOMException("cancelled", "NotAllowedError");
    if (options.publicKey?.authenticatorSelection?.userVerification !== "required") {
      throw new Error("a passkey of the lock must verify the member");
    }
    const id = crypto.getRandomValues(new Uint8Array(16));
    const made = await madeAfresh();
    this.made.set(hex(id), made);
    const spki = await crypto.subtle.exportKey("spki", made.keys.publicKey);
    // Made without evaluating the PRF, as many authenticators do: the app asks again by a use.
    return {
      rawId: id.slice().buffer,
      response: { getPublicKey: () => spki, getPublicKeyAlgorithm: () => -7 },
      getClientExtensionResults: () => (this.prf ? { prf: { enabled: true } } : {}),
    };
  }

  private async get(options: CredentialRequestOptions) {
    const request = options.publicKey;
    if (!request) throw new Error("not a passkey request");
    const allowed = request.allowCredentials?.[0]?.id as Uint8Array<ArrayBuffer>;
    if (this.next === "cancelled") throw new DOMException("cancelled", "NotAllowedError");
    let made = this.made.get(hex(allowed));
    if (!made) throw new DOMException("no credential", "NotAllowedError");
    const other = await madeAfresh();
    if (this.next === "anotherDevice" || this.next === "anotherPasskey") made = other;
    if (this.next === "anotherSecret") made = { ...made, secret: other.secret };
    const id =
      this.next === "anotherPasskey" ? crypto.getRandomValues(new Uint8Array(16)) : allowed;

    const authenticatorData = new Uint8Array(37);
    authenticatorData.set(await sha256(new TextEncoder().encode(request.rpId ?? "")));
    authenticatorData[32] = this.next === "unverified" ? 0x01 : 0x05;
    const clientDataJSON = new TextEncoder().encode(
      JSON.stringify({
        type: "webauthn.get",
        challenge: base64url(new Uint8Array(request.challenge as Uint8Array<ArrayBuffer>)),
        origin: location.origin,
      }),
    );
    const signed = new Uint8Array([...authenticatorData, ...(await sha256(clientDataJSON))]);
    const raw = await crypto.subtle.sign(
      { name: "ECDSA", hash: "SHA-256" },
      made.keys.privateKey,
      signed,
    );
    const salt = request.extensions?.prf?.eval?.first;
    const extensions =
      this.prf && salt ? { prf: { results: { first: await hmac(made.secret, salt) } } } : {};
    return {
      rawId: id.slice().buffer,
      response: {
        authenticatorData: authenticatorData.buffer,
        clientDataJSON: clientDataJSON.buffer,
        signature: der(new Uint8Array(raw)).buffer,
      },
      getClientExtensionResults: () => extensions,
    };
  }
}

async function madeAfresh(): Promise<Made> {
  const keys = await crypto.subtle.generateKey({ name: "ECDSA", namedCurve: "P-256" }, true, [
    "sign",
    "verify",
  ]);
  return { keys, secret: crypto.getRandomValues(new Uint8Array(32)) };
}

/** WebCrypto's ECDSA signature (r, s) in the DER form authenticators give. */
function der(raw: Uint8Array): Uint8Array<ArrayBuffer> {
  const integer = (half: Uint8Array) => {
    let bytes = [...half];
    while (bytes.length > 1 && bytes[0] === 0 && (bytes[1] ?? 0) < 0x80) bytes = bytes.slice(1);
    if ((bytes[0] ?? 0) >= 0x80) bytes = [0, ...bytes];
    return [0x02, bytes.length, ...bytes];
  };
  const body = [...integer(raw.subarray(0, 32)), ...integer(raw.subarray(32))];
  return new Uint8Array([0x30, body.length, ...body]);
}

async function hmac(secret: Uint8Array<ArrayBuffer>, salt: BufferSource): Promise<ArrayBuffer> {
  const key = await crypto.subtle.importKey(
    "raw",
    secret,
    { name: "HMAC", hash: "SHA-256" },
    false,
    ["sign"],
  );
  return crypto.subtle.sign("HMAC", key, salt);
}

async function sha256(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
}

const base64url = (bytes: Uint8Array) =>
  btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");

const hex = (bytes: Uint8Array) => [...bytes].map((byte) => byte.toString(16)).join(".");
