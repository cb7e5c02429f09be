/**
 * A platform authenticator behind `navigator.credentials`, for the app lock's tests: it makes
 * passkeys, each with a secret of its own from which it answers PRF requests (HMAC-SHA-256 of
 * the salt, as hmac-secret does), and answers each use as `next` says.
 */
export type NextAnswer =
  | "verified"
  | "cancelled"
  | "unverified"
  /** Another passkey of the device (another member's) answers. */
  | "anotherPasskey"
  /** A passkey under the lock's credential id but with another secret (another device). */
  | "anotherSecret";

export class FakeAuthenticator {
  next: NextAnswer = "verified";
  private readonly secrets = new Map<string, Uint8Array<ArrayBuffer>>();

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
    const id = crypto.getRandomValues(new Uint8Array(16));
    this.secrets.set(hex(id), crypto.getRandomValues(new Uint8Array(32)));
    if (options.publicKey?.authenticatorSelection?.userVerification !== "required") {
      throw new Error("a passkey of the lock must verify the member");
    }
    // Made without evaluating the PRF, as many authenticators do: the app asks again by a use.
    return credential(id, new Uint8Array(37), this.prf ? { prf: { enabled: true } } : {});
  }

  private async get(options: CredentialRequestOptions) {
    const request = options.publicKey;
    const allowed = request?.allowCredentials?.[0]?.id as Uint8Array<ArrayBuffer>;
    if (this.next === "cancelled") throw new DOMException("cancelled", "NotAllowedError");
    const id =
      this.next === "anotherPasskey" ? crypto.getRandomValues(new Uint8Array(16)) : allowed;
    let secret = this.secrets.get(hex(allowed));
    if (!secret) throw new DOMException("no credential", "NotAllowedError");
    if (this.next === "anotherSecret") secret = crypto.getRandomValues(new Uint8Array(32));
    const data = new Uint8Array(37);
    data[32] = this.next === "unverified" ? 0x01 : 0x05;
    const salt = request?.extensions?.prf?.eval?.first;
    const extensions =
      this.prf && salt ? { prf: { results: { first: await hmac(secret, salt) } } } : {};
    return credential(id, data, extensions);
  }
}

function credential(
  id: Uint8Array<ArrayBuffer>,
  authenticatorData: Uint8Array<ArrayBuffer>,
  extensions: AuthenticationExtensionsClientOutputs,
) {
  return {
    rawId: id.slice().buffer,
    response: { authenticatorData: authenticatorData.buffer },
    getClientExtensionResults: () => extensions,
  };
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

const hex = (bytes: Uint8Array) => [...bytes].map((byte) => byte.toString(16)).join(".");
