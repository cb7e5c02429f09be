import type { CDPSession, Page } from "@playwright/test";

/** A platform authenticator of Chromium's own, standing in for the device's screen lock. */
export interface VirtualAuthenticator {
  readonly cdp: CDPSession;
  readonly id: string;
  /** Whether the member's fingerprint, face or PIN is taken from now on. */
  setUserVerified(verified: boolean): Promise<void>;
  /** Makes the authenticator's answers say the member was not verified (the UV flag off). */
  answerUnverified(unverified: boolean): Promise<void>;
  credentialIds(): Promise<string[]>;
  removeCredentials(): Promise<void>;
  remove(): Promise<void>;
}

/** Adds a virtual platform authenticator (CTAP2, internal, verifying the member) to the page. */
export async function addVirtualAuthenticator(
  page: Page,
  { hasPrf }: { hasPrf: boolean },
): Promise<VirtualAuthenticator> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("WebAuthn.enable", { enableUI: false });
  const { authenticatorId: id } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
      hasPrf,
    },
  });
  const credentials = async () =>
    (await cdp.send("WebAuthn.getCredentials", { authenticatorId: id })).credentials;
  return {
    cdp,
    id,
    setUserVerified: async (isUserVerified) => {
      await cdp.send("WebAuthn.setUserVerified", { authenticatorId: id, isUserVerified });
    },
    answerUnverified: async (isBadUV) => {
      await cdp.send("WebAuthn.setResponseOverrideBits", { authenticatorId: id, isBadUV });
    },
    credentialIds: async () => (await credentials()).map((credential) => credential.credentialId),
    removeCredentials: async () => {
      await cdp.send("WebAuthn.clearCredentials", { authenticatorId: id });
    },
    remove: async () => {
      await cdp.send("WebAuthn.removeVirtualAuthenticator", { authenticatorId: id });
    },
  };
}
