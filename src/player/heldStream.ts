/**
 * The stream of the title on the page that leads to the player (its own answer already holds
 * the address), so the player can fetch its first fragments while its media request is out.
 * Only a hint: what plays is still the address in the player's own answer.
 */
export const HELD_STREAM_MS = 10 * 60_000;

let held: { id: string; address: string; at: number } | undefined;

export function holdStream(id: string, address: string) {
  held = id && address ? { id, address, at: Date.now() } : undefined;
}

export function heldStreamOf(id: string): string | undefined {
  if (!held || held.id !== id || Date.now() - held.at >= HELD_STREAM_MS) return undefined;
  return held.address;
}
