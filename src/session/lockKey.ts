/**
 * The key that wraps the session's sealing key while the app lock is on: derived from the
 * passkey's PRF output, which only the authenticator can give, after the member's verification.
 * It is never stored; the sealing key lies on the device only in its wrapped form.
 */
const INFO = new TextEncoder().encode("kalmora session key wrapping");

/** The AES-KW key derived (HKDF-SHA-256) from one PRF output. */
export async function wrappingKeyFrom(prfOutput: BufferSource): Promise<CryptoKey> {
  const base = await crypto.subtle.importKey("raw", prfOutput, "HKDF", false, ["deriveKey"]);
  return crypto.subtle.deriveKey(
    { name: "HKDF", hash: "SHA-256", salt: new Uint8Array(32), info: INFO },
    base,
    { name: "AES-KW", length: 256 },
    false,
    ["wrapKey", "unwrapKey"],
  );
}

/**
 * A new sealing key and its wrapped form. The key handed back is the unwrapped copy, not
 * extractable: from here on it leaves memory only wrapped.
 */
export async function freshWrappedKey(
  wrapping: CryptoKey,
): Promise<{ key: CryptoKey; wrappedKey: ArrayBuffer }> {
  const extractable = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, true, [
    "encrypt",
    "decrypt",
  ]);
  const wrappedKey = await crypto.subtle.wrapKey("raw", extractable, wrapping, "AES-KW");
  return { key: await unwrapSessionKey(wrappedKey, wrapping), wrappedKey };
}

/** The sealing key, unwrapped; rejects (AES-KW's integrity check) under any other wrapping key. */
export function unwrapSessionKey(wrappedKey: ArrayBuffer, wrapping: CryptoKey): Promise<CryptoKey> {
  return crypto.subtle.unwrapKey("raw", wrappedKey, wrapping, "AES-KW", "AES-GCM", false, [
    "encrypt",
    "decrypt",
  ]);
}
