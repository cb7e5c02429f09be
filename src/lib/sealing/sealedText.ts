// Texts sealed with AES-GCM under a key, each bound to its name: on the page's thread, and in the
// worker that seals long answers (longAnswer.worker.ts).

/** A sealed text as the device holds it. */
export interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export async function sealText(key: CryptoKey, name: string, text: string): Promise<Sealed> {
  // A fresh random IV for every write: AES-GCM must never reuse one under the same key.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(params(name, iv), key, encoder.encode(text));
  return { iv, data };
}

/** Rejects when `sealed` was not sealed under `key` for `name`, or is damaged. */
export async function openSealed(key: CryptoKey, name: string, sealed: Sealed): Promise<string> {
  return decoder.decode(await crypto.subtle.decrypt(params(name, sealed.iv), key, sealed.data));
}

function params(name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
  return { name: "AES-GCM", iv, additionalData: encoder.encode(name) };
}
