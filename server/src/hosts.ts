// Which host names absolute addresses (images, channel streams) may be built on. A request's
// Host header is the client's word: addresses built from any Host would point players at any
// server, and a catalogue built per Host would let anyone fill memory.
import { networkInterfaces } from "node:os";
import type { Settings } from "./settings";

const ANY_ADDRESS = new Set(["0.0.0.0", "::", "[::]"]);
const LOOPBACK = /^(127\.|::1$|\[::1\]$|localhost$)/;
const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/;

const bracketed = (address: string) =>
  address.includes(":") && !address.startsWith("[") ? `[${address}]` : address;

/** The names the server answers on: its bound address, or every interface when bound to all. */
export function boundHostNames(host: string): string[] {
  const addresses = ANY_ADDRESS.has(host)
    ? Object.values(networkInterfaces()).flatMap((list) => (list ?? []).map((i) => i.address))
    : [host];
  const names = addresses.map((address) => bracketed(address.toLowerCase()));
  if (names.some((name) => LOOPBACK.test(name))) names.push("localhost");
  return [...new Set(names)];
}

export class HostPolicy {
  private readonly bound: Set<string>;
  private readonly listed: { name: string; port?: string }[];

  /** `port` is the port actually listened on (0 in settings means "any free one"). */
  constructor(
    private readonly settings: Settings,
    private readonly port: () => number,
  ) {
    this.bound = new Set(boundHostNames(settings.host.toLowerCase()));
    this.listed = settings.allowedHosts.flatMap((entry) => {
      const match = HOST_HEADER.exec(entry.toLowerCase());
      return match ? [{ name: match[1], port: match[2] }] : [];
    });
  }

  /** `host:port` the server is reached on when the client's Host is not one we know. */
  canonical(): string {
    const host = ANY_ADDRESS.has(this.settings.host) ? "127.0.0.1" : this.settings.host;
    return `${bracketed(host)}:${this.port()}`;
  }

  /** The request's Host when it names this server, else the canonical one. */
  pick(requestHost: string | undefined): string {
    const match = HOST_HEADER.exec((requestHost ?? "").toLowerCase());
    if (!match) return this.canonical();
    const [, name, port] = match;
    const ownPort = String(this.port());
    const known =
      (this.bound.has(name) && (port ?? "80") === ownPort) ||
      this.listed.some((entry) => entry.name === name && (!entry.port || entry.port === port));
    return known ? match[0] : this.canonical();
  }
}
