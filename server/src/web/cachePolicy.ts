// How long browsers may keep a file of the web build.

/** A content hash in the name (`index-<md5>.js`, `Feather.<md5>.ttf`): the file never changes. */
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[A-Za-z0-9]+$/;

/** Bundles, fonts and images of the build carry their content hash. */
export function isImmutable(relative: string): boolean {
  return relative.startsWith("_expo/static/") || HASHED_NAME.test(relative);
}

/**
 * Hashed files are cached for a year; everything else (the page, the icon, the manifest) is
 * revalidated by its ETag.
 */
export function buildCachePolicy(relative: string): string {
  return isImmutable(relative) ? "public, max-age=31536000, immutable" : "no-cache";
}
