// The demo accounts that may sign in (settings DEMO_USER / DEMO_PASSWORD and DEMO_USERS).
import { timingSafeEqual } from "node:crypto";
import type { Settings } from "../settings";

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Every account is compared, so the answer time does not tell which user names exist. */
export function isDemoAccount(settings: Settings, username: string, password: string): boolean {
  let valid = false;
  for (const account of settings.demoAccounts) {
    const userMatches = sameText(username, account.username);
    const passwordMatches = sameText(password, account.password);
    valid = (userMatches && passwordMatches) || valid;
  }
  return valid;
}
