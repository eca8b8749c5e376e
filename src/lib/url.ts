/**
 * The raw value of `name` in an address's query: no decoding, case-sensitive; the name must be
 * followed by "=", "&", "#" or the end. Null when absent, "" when it has no value.
 */
export function getUrlParameter(address: unknown = "", name: unknown = ""): string | null {
  if (typeof address !== "string" || typeof name !== "string" || name === "") return null;
  let from = 0;
  while (from < address.length) {
    const at = address.indexOf(name, from);
    if (at < 0) return null;
    const before = address[at - 1];
    const after = address[at + name.length];
    if ((before === "?" || before === "&") && (after === undefined || after === "=" || after === "&" || after === "#")) {
      if (after !== "=") return "";
      const start = at + name.length + 1;
      const ends = [address.indexOf("&", start), address.indexOf("#", start)].filter((index) => index >= 0);
      return address.slice(start, ends.length ? Math.min(...ends) : address.length);
    }
    from = at + 1;
  }
  return null;
}
