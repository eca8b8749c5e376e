import { settings } from "../../config";
import { getUrlParameter } from "../../lib/url";

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The address filter: addresses that belong to the login flow (the backend's own pages and the
 * maker's sites). The setting is a case-insensitive pattern; one that is not a valid pattern is
 * matched as plain text.
 */
export function loginAddressFilter(setting: string = settings.loginAddressFilter): RegExp {
  try {
    return new RegExp(setting, "i");
  } catch {
    return new RegExp(escapeForPattern(setting), "i");
  }
}

/**
 * What a navigation event means for the login: `undefined` while the address is part of the
 * flow, otherwise the code to submit (a plain text, or null when the address carries none).
 */
export function redirectCode(address: unknown, filter: RegExp): string | null | undefined {
  const text = typeof address === "string" ? address : "";
  if (filter.test(text)) return undefined;
  const code = getUrlParameter(text, "code");
  return typeof code === "string" ? code : null;
}

export { VIEWPORT_SCRIPT } from "../../../contract/viewportScript";
