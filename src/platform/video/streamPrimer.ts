/**
 * The web engine's first requests of a title, made ahead and kept in memory: the playlists while
 * its page is read, the fragments at the start position once the player opens. The engine's
 * loader (`primedLoader`) answers from here, so the master, rendition and first fragments are not
 * round trips after the tap. Only what the engine would ask for next is fetched: the rendition it
 * will start on (told to it through `startLevel`), the default audio of that rendition's group,
 * and the one fragment of each that covers the start.
 */

/** A fetched answer with the network timings the engine's bandwidth estimate reads. */
export type PrimedAnswer = { data: string | ArrayBuffer; start: number; first: number; end: number; bytes: number };

type Entry = { answer: Promise<PrimedAnswer | undefined>; value?: PrimedAnswer; at: number; title: string; once: boolean };

export type Rendition = { uri: string; bandwidth: number; height: number; audioGroup?: string };
type StartPlan = { master: string; rendition: Rendition; audio?: string };

/** Playlists read for a page left open this long are asked for again. */
export const PRIMED_KEEP_MS = 5 * 60_000;
/** The engine's start estimate before it has measured anything (hls.js's own default). */
export const DEFAULT_ESTIMATE_BPS = 500_000;
/** hls.js moves to the next fragment when the position is this close to a fragment's end. */
const LOOKUP_TOLERANCE_S = 0.25;

const entries = new Map<string, Entry>();
const plans = new Map<string, Promise<StartPlan | undefined>>();
const startRenditions = new Map<string, string>();
const mediaPlaylists = new Map<string, string[]>();
const starts = new Map<string, number>();
const primedParts = new Map<string, Set<string>>();
let estimate = DEFAULT_ESTIMATE_BPS;

const now = () => (typeof performance !== "undefined" ? performance.now() : Date.now());
const lines = (playlist: string) => playlist.split(/\r?\n/).map((line) => line.trim());
const attribute = (line: string, name: string): string | undefined => {
  const found = new RegExp(`[:,]${name}=(?:"([^"]*)"|([^,]*))`).exec(line);
  return found ? (found[1] ?? found[2]) : undefined;
};

/** The bandwidth the last playback measured, so the next start picks a rendition that fits. */
export function rememberEstimate(bitsPerSecond: number) {
  if (Number.isFinite(bitsPerSecond) && bitsPerSecond > 0) estimate = bitsPerSecond;
}
export const startEstimate = () => estimate;

/** The renditions of a master playlist, addresses resolved against it; none for a media playlist. */
export function renditionsOf(master: string, address: string): Rendition[] {
  const all = lines(master);
  const renditions: Rendition[] = [];
  all.forEach((line, index) => {
    if (!line.startsWith("#EXT-X-STREAM-INF:")) return;
    const uri = all.slice(index + 1).find((next) => next !== "" && !next.startsWith("#"));
    if (!uri) return;
    const height = Number(/RESOLUTION=\d+x(\d+)/.exec(line)?.[1] ?? 0);
    renditions.push({ uri: new URL(uri, address).href, bandwidth: Number(attribute(line, "BANDWIDTH") ?? 0), height, audioGroup: attribute(line, "AUDIO") });
  });
  return renditions;
}

/** The default audio rendition of a group, resolved; none when the audio is muxed in. */
export function defaultAudioOf(master: string, address: string, group: string | undefined): string | undefined {
  if (!group) return undefined;
  const line = lines(master).find(
    (entry) => entry.startsWith("#EXT-X-MEDIA:") && attribute(entry, "TYPE") === "AUDIO" && attribute(entry, "GROUP-ID") === group && attribute(entry, "DEFAULT") === "YES",
  );
  const uri = line ? attribute(line, "URI") : undefined;
  return uri ? new URL(uri, address).href : undefined;
}

/**
 * The rendition a start plays first: the highest at or below the preferred height (the lowest
 * when all are taller) whose bandwidth fits the estimate, else the leanest of those.
 */
export function startRenditionOf(renditions: readonly Rendition[], preferredHeight: number, bitsPerSecond: number): Rendition | undefined {
  if (renditions.length === 0) return undefined;
  const lowest = Math.min(...renditions.map((rendition) => rendition.height));
  const allowed = renditions.filter((rendition) => rendition.height <= Math.max(preferredHeight, lowest));
  const fitting = allowed.filter((rendition) => rendition.bandwidth <= bitsPerSecond);
  const byQuality = (a: Rendition, b: Rendition) => b.height - a.height || b.bandwidth - a.bandwidth;
  if (fitting.length > 0) return [...fitting].sort(byQuality)[0];
  return [...allowed].sort((a, b) => a.bandwidth - b.bandwidth)[0];
}

/**
 * What the engine loads first of a VOD media playlist at `position` seconds: the init section in
 * force there (if any) and the fragment covering it. Nothing for a live playlist, or past its end.
 */
export function firstPartsAt(playlist: string, address: string, position: number): string[] {
  const all = lines(playlist);
  if (!all.includes("#EXT-X-ENDLIST")) return [];
  let time = 0;
  let duration = 0;
  let map: string | undefined;
  for (const line of all) {
    if (line.startsWith("#EXT-X-MAP:")) map = attribute(line, "URI");
    else if (line.startsWith("#EXTINF:")) duration = Number.parseFloat(line.slice(8)) || 0;
    else if (line !== "" && !line.startsWith("#")) {
      if (position < time + duration - Math.min(LOOKUP_TOLERANCE_S, duration / 2)) {
        return [map, line].filter((part): part is string => Boolean(part)).map((part) => new URL(part, address).href);
      }
      time += duration;
    }
  }
  return [];
}

function fetchAnswer(url: string, kind: "text" | "bytes"): Promise<PrimedAnswer | undefined> {
  const start = now();
  return fetch(url, { credentials: "same-origin" })
    .then(async (answer) => {
      if (!answer.ok) return undefined;
      const first = now();
      const data = kind === "text" ? await answer.text() : await answer.arrayBuffer();
      const bytes = typeof data === "string" ? data.length : data.byteLength;
      return { data, start, first, end: now(), bytes };
    })
    .catch(() => undefined);
}

function keep(url: string, kind: "text" | "bytes", title: string, once: boolean): Promise<PrimedAnswer | undefined> {
  const held = entries.get(url);
  if (held && now() - held.at < PRIMED_KEEP_MS) return held.answer;
  const entry: Entry = { answer: fetchAnswer(url, kind), at: now(), title, once };
  entries.set(url, entry);
  // A failed answer is forgotten: the engine asks for it itself.
  void entry.answer.then((answer) => {
    if (answer) entry.value = answer;
    else if (entries.get(url) === entry) entries.delete(url);
  });
  return entry.answer;
}

/** One title is kept at a time: a new one drops what was fetched for another. */
function forgetOthers(title: string) {
  for (const [url, entry] of entries) if (entry.title !== title || now() - entry.at >= PRIMED_KEEP_MS) entries.delete(url);
  for (const held of [plans, startRenditions, mediaPlaylists, starts, primedParts]) for (const key of held.keys()) if (key !== title) held.delete(key);
}

/**
 * The fragments at the asked start of each media playlist already read. Runs as each playlist
 * answers, ahead of the engine's own reading of it, so the engine finds them held.
 */
function primeParts(title: string) {
  const position = starts.get(title);
  if (position === undefined) return;
  const done = primedParts.get(title) ?? new Set<string>();
  primedParts.set(title, done);
  for (const url of mediaPlaylists.get(title) ?? []) {
    const playlist = entries.get(url)?.value;
    if (typeof playlist?.data !== "string") continue;
    for (const part of firstPartsAt(playlist.data, url, Math.max(0, position))) {
      if (done.has(part)) continue;
      done.add(part);
      void keep(part, "bytes", title, true);
    }
  }
}

/**
 * Fetches a title's master playlist, the rendition it will start on and that rendition's default
 * audio playlist. Safe to call again: what is held and fresh is not asked for twice.
 */
export function primePlaylists(master: string, preferredHeight: number): Promise<StartPlan | undefined> {
  forgetOthers(master);
  const held = plans.get(master);
  if (held && entries.has(master)) return held;
  const plan = keep(master, "text", master, false).then(async (answer) => {
    if (!answer || typeof answer.data !== "string") return undefined;
    const rendition = startRenditionOf(renditionsOf(answer.data, master), preferredHeight, estimate);
    if (!rendition) return undefined;
    const audio = defaultAudioOf(answer.data, master, rendition.audioGroup);
    // Known before the engine reads the master, so it starts on this rendition.
    startRenditions.set(master, rendition.uri);
    const media = [rendition.uri, audio].filter((url): url is string => Boolean(url));
    mediaPlaylists.set(master, media);
    await Promise.all(media.map((url) => keep(url, "text", master, false).then(() => primeParts(master))));
    return { master, rendition, audio };
  });
  plans.set(master, plan);
  void plan.then((result) => {
    if (!result && plans.get(master) === plan) plans.delete(master);
  });
  return plan;
}

/** Fetches the fragments a start at `position` plays first (the playlists too, when not held). */
export function primeStart(master: string, position: number, preferredHeight: number): Promise<void> {
  const plan = primePlaylists(master, preferredHeight);
  starts.set(master, position);
  // Each opening plays its own copy: what an earlier one fetched was handed out then.
  primedParts.set(master, new Set());
  primeParts(master);
  return plan.then(() => primeParts(master));
}

/** The rendition a primed title starts on, for the engine's start level. */
export const primedRenditionOf = (master: string): string | undefined =>
  entries.has(master) ? startRenditions.get(master) : undefined;

/**
 * The held answer for an address, if any (a fragment is handed out once); undefined when the
 * engine must ask the network itself.
 */
export function takePrimed(url: string): Promise<PrimedAnswer | undefined> | undefined {
  const entry = entries.get(url);
  if (!entry) return undefined;
  if (now() - entry.at >= PRIMED_KEEP_MS) {
    entries.delete(url);
    return undefined;
  }
  if (entry.once) entries.delete(url);
  return entry.answer;
}

/** Drops everything held (tests, sign-out of the page). */
export function forgetPrimed() {
  entries.clear();
  for (const held of [plans, startRenditions, mediaPlaylists, starts, primedParts]) held.clear();
  estimate = DEFAULT_ESTIMATE_BPS;
}
