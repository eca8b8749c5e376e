import type { Crypto } from "./types";

/**
 * The page's Web Crypto. Browsers offer `crypto.subtle` only on secure origins (https, or this
 * machine's own addresses); elsewhere the digest fails and the caller reports it.
 */
export const crypto = {
  randomBytes: (count) => globalThis.crypto.getRandomValues(new Uint8Array(count)),
  sha256: async (data) => {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) throw new Error("Web Crypto is not available on this origin");
    return new Uint8Array(await subtle.digest("SHA-256", data as Uint8Array<ArrayBuffer>));
  },
} satisfies Crypto;
