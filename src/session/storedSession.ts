import { SESSION_ENTRY } from "../../contract/hero";
import { storage } from "../platform/storage";
import { tabSync } from "../platform/tabSync";
import { isTokenRecord, sameTokens } from "./tokenRecord";
import type { SessionAccess, TokenRecord } from "./types";

/** Where the token record lives: the keychain / keystore on devices, local storage on the web
 * (where the page's own script reads it too, so the name is in the contract folder). */
export { SESSION_ENTRY };

/** A stored entry's text read as a token record; anything else is no session. */
export function parseStoredSession(raw: string | null | undefined): TokenRecord | undefined {
  if (typeof raw !== "string") return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return isTokenRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The record as last written by any copy of the app (another tab may have written it). */
export async function readStoredSession(): Promise<TokenRecord | undefined> {
  try {
    return parseStoredSession(await storage.secure.getItem(SESSION_ENTRY));
  } catch {
    return undefined;
  }
}

/**
 * Keeps this copy of the app on the session other copies (browser tabs) store: a record another
 * tab stored (a refresh, a new sign-in) is taken over, and a session another tab removed (a
 * sign-out) ends here too. Returns a function that stops following.
 */
export function followStoredSession(session: Pick<SessionAccess, "read" | "store" | "end">): () => void {
  return tabSync.onStoredElsewhere(SESSION_ENTRY, (raw) => {
    const current = session.read();
    const stored = parseStoredSession(raw);
    if (stored) {
      if (!sameTokens(stored, current)) session.store(stored);
    } else if (raw === null && isTokenRecord(current)) {
      session.end();
    }
  });
}
