/*
 * Backs the app's random bytes and SHA-256 with expo-crypto, wrapping the digest's buffer in a
 * Uint8Array.
 */
import { CryptoDigestAlgorithm, digest, getRandomBytes } from "expo-crypto";

import type { Crypto } from "./types";

export const crypto = {
  randomBytes: (count) => getRandomBytes(count),
  sha256: async (data) => new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, data as Uint8Array<ArrayBuffer>)),
} satisfies Crypto;
