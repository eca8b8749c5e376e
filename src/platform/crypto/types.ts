/** The platform's cryptography, as much as the app needs: random bytes and SHA-256. */
export type Crypto = {
  /** `count` bytes from the platform's secure random source. */
  randomBytes: (count: number) => Uint8Array;
  /** The SHA-256 digest of `data`. */
  sha256: (data: Uint8Array) => Promise<Uint8Array>;
};
