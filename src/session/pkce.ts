import { crypto } from "../platform/crypto";

/**
 * PKCE for the sign-in (S256): each display of the sign-in pages gets a fresh verifier; its
 * challenge goes with the sign-in address and the verifier with the code exchange, so a code
 * seen by anyone else (a log, another app on the device) cannot be exchanged.
 */
const base64url = (bytes: Uint8Array): string => {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
};

let verifier: string | null = null;

export const pkce = {
  /** Starts a sign-in: a new verifier is kept, its challenge returned. */
  begin: async (): Promise<string> => {
    const next = base64url(crypto.randomBytes(32));
    verifier = next;
    return base64url(await crypto.sha256(new TextEncoder().encode(next)));
  },
  /** The verifier of the sign-in under way, if any. */
  verifier: (): string | null => verifier,
  /** The code was exchanged (or the sign-in abandoned): the verifier is spent. */
  end: () => {
    verifier = null;
  },
};

/** The sign-in pages' address with a challenge. */
export const signInAddress = (base: string, challenge: string): string =>
  `${base}${base.includes("?") ? "&" : "?"}code_challenge=${encodeURIComponent(challenge)}&code_challenge_method=S256`;
