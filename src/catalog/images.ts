/*
 * Builds a picture address from the three parts stored under one key of a record's custom images,
 * with a chosen answer for a miss.
 */
import { isObjectLike, isUndefined } from "../lib/values";
import { theme, type Picture } from "../theme/theme";

/** Address of a record's custom image, or the fallback (null when `nullOnMissing`). */
export function extractCustomImage(
  imageKey: string,
  record: unknown,
  nullOnMissing = false,
  fallback?: Picture,
): Picture | null {
  const custom = isObjectLike(record) ? record.custom : undefined;
  const entry = isObjectLike(custom) ? custom[imageKey] : undefined;
  if (isObjectLike(entry)) {
    const parts = [entry.baseUrl, entry.folder, entry.fileName];
    if (parts.every((part) => !isUndefined(part) && (typeof part === "string" || typeof part === "number"))) {
      return { uri: parts.join("") };
    }
  }
  // This is tested before the fallback, so a caller passing both gets null.
  if (nullOnMissing) return null;
  return fallback ?? theme.noCover;
}
