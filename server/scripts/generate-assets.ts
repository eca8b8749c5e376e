// Generates every committed image and stream of the demo backend with ffmpeg:
// posters with the title drawn on them, channel logos, episode frames, VOD HLS
// renditions (test pattern, burnt-in clock), their audio languages (espeak-ng reading the
// clock) and WebVTT subtitles, and the looping live segments with their subtitles.
// Usage: npx tsx server/scripts/generate-assets.ts [images|streams|all]
// Needs ffmpeg (with libx264, drawtext), espeak-ng and the DejaVu fonts
// (Debian: ffmpeg, espeak-ng, fonts-dejavu-core).
import { execFile } from "node:child_process";
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { promisify } from "node:util";
import {
  BROKEN_VOD,
  FALLBACK_LOOP,
  FRAMES_PER_VOD,
  LIVE_LOOPS,
  VOD_CLIP_SECONDS,
  VOD_TITLES,
  channelLogoJobs,
  imageJobs,
  type ImageJob,
} from "../src/catalog/catalog";
import {
  AUDIO_GROUP,
  AUDIO_RENDITIONS,
  LIVE_CUES,
  LIVE_SUBTITLE,
  LIVE_SUBTITLED,
  MUSIC,
  SPOKEN_CUE_SECONDS,
  SPOKEN_SECONDS,
  SUBTITLE_GROUP,
  SUBTITLE_RENDITIONS,
  type SubtitleRendition,
} from "../src/media/tracks";

const run = promisify(execFile);
const SERVER = path.resolve(import.meta.dirname, "..");
const IMAGES = path.join(SERVER, "public", "images");
const LOGOS = path.join(SERVER, "public", "channels");
const VOD = path.join(SERVER, "media", "vod");
const LIVE = path.join(SERVER, "media", "live");
const FONT = process.env.FONT_FILE ?? "/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf";
const TMP = path.join(tmpdir(), `quivora-assets-${process.pid}`);
export const LIVE_SEGMENTS = 6;

async function ffmpeg(args: string[]): Promise<void> {
  await run("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", ...args], {
    maxBuffer: 1 << 24,
  });
}

/** Start of the first frame of an MPEG-TS segment, in 90 kHz ticks (what WebVTT segments map to). */
async function firstTicks(segment: string, stream = "v:0"): Promise<number> {
  const { stdout } = await run("ffprobe", [
    "-v",
    "error",
    "-select_streams",
    stream,
    "-show_entries",
    "stream=start_time",
    "-of",
    "csv=p=0",
    segment,
  ]);
  return Math.round(Number(stdout.trim().split("\n")[0]) * 90_000);
}

async function pool<T>(items: T[], size: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: size }, async () => {
      while (next < items.length) await work(items[next++]);
    }),
  );
}

/** Breaks a title into lines of at most `width` characters. */
function wrap(text: string, width: number): string {
  const lines: string[] = [];
  let line = "";
  for (const word of text.split(" ")) {
    if (line && (line + " " + word).length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines.join("\n");
}

function hsl(h: number, s: number, l: number): string {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  return [f(0), f(8), f(4)]
    .map((v) =>
      Math.round(v * 255)
        .toString(16)
        .padStart(2, "0"),
    )
    .join("");
}

let textCounter = 0;
function textFile(text: string): string {
  const file = path.join(TMP, `t${textCounter++}.txt`);
  writeFileSync(file, text);
  return file;
}

async function poster(job: ImageJob): Promise<void> {
  const out = path.join(IMAGES, job.file);
  mkdirSync(path.dirname(out), { recursive: true });
  const { width: w, height: h } = job;
  // Cards and detail pages write the title themselves; only the featured art carries it.
  const withTitle = job.file.startsWith("featured/") || job.file === "share.jpg";
  const size = Math.round(w * 0.1);
  const chars = Math.max(10, Math.floor((w * 0.84) / (size * 0.62)));
  const filter = [
    `gradients=s=${w}x${h}:c0=0x${hsl(job.hue, 0.55, 0.42)}:c1=0x${hsl((job.hue + 40) % 360, 0.6, 0.12)}:x0=0:y0=0:x1=${w}:y1=${h}:d=1:r=1`,
    // A few soft bands so each poster has a shape of its own.
    `drawbox=x=iw*${(0.1 + (job.hue % 7) * 0.08).toFixed(2)}:y=0:w=iw*0.18:h=ih:color=white@0.06:t=fill`,
    `drawbox=x=iw*${(0.45 + (job.hue % 5) * 0.07).toFixed(2)}:y=0:w=iw*0.08:h=ih:color=white@0.05:t=fill`,
    `drawbox=x=0:y=ih*${(0.2 + (job.hue % 3) * 0.1).toFixed(2)}:w=iw:h=ih*0.12:color=black@0.12:t=fill`,
    ...(withTitle
      ? [
          `drawtext=fontfile=${FONT}:textfile=${textFile(wrap(job.title, chars))}:fontsize=${size}:line_spacing=${Math.round(size * 0.2)}:fontcolor=white:shadowcolor=black@0.6:shadowx=2:shadowy=2:x=w*0.08:y=h*0.3`,
        ]
      : []),
  ].join(",");
  await ffmpeg(["-f", "lavfi", "-i", filter, "-frames:v", "1", "-q:v", "6", out]);
}

async function logo(job: { file: string; name: string; hue: number }): Promise<void> {
  mkdirSync(LOGOS, { recursive: true });
  const name = textFile(wrap(job.name, 12));
  const filter = [
    `color=c=0x${hsl(job.hue, 0.6, 0.45)}:s=240x120`,
    `drawbox=x=8:y=8:w=iw-16:h=ih-16:color=white@0.9:t=3`,
    `drawtext=fontfile=${FONT}:textfile=${name}:fontsize=26:line_spacing=4:fontcolor=white:x=(w-text_w)/2:y=(h-text_h)/2`,
  ].join(",");
  await ffmpeg(["-f", "lavfi", "-i", filter, "-frames:v", "1", path.join(LOGOS, job.file)]);
}

const RENDITIONS = [
  {
    name: "720p",
    width: 1280,
    height: 720,
    crf: 30,
    level: "3.1",
    codecs: "avc1.4d401f,mp4a.40.2",
    audio: "48k",
  },
  {
    name: "360p",
    width: 640,
    height: 360,
    crf: 30,
    level: "3.0",
    codecs: "avc1.4d401e,mp4a.40.2",
    audio: "48k",
  },
];
const PATTERNS = ["smptehdbars", "pal100bars", "rgbtestsrc"];

/** x264 settings shared by VOD and live: a keyframe every second, 2 s segments. */
function videoArgs(crf: number, level: string): string[] {
  return [
    "-c:v",
    "libx264",
    "-preset",
    "veryfast",
    "-crf",
    String(crf),
    "-profile:v",
    "main",
    "-level",
    level,
    "-pix_fmt",
    "yuv420p",
    "-g",
    "25",
    "-keyint_min",
    "25",
    "-sc_threshold",
    "0",
  ];
}

function encoderArgs(crf: number, level: string, audio: string): string[] {
  return [...videoArgs(crf, level), "-c:a", "aac", "-b:a", audio, "-ac", "2", "-ar", "48000"];
}

function picture(pattern: string, w: number, h: number, label: string, clock: string): string {
  const fs = Math.round(h / 12);
  return [
    `${pattern}=size=${w}x${h}:rate=25`,
    `drawbox=x='mod(t*${Math.round(w / 6)},${w})':y=ih*0.82:w=ih*0.1:h=ih*0.1:color=white@0.9:t=fill`,
    `drawtext=fontfile=${FONT}:textfile=${textFile(label)}:x=w*0.04:y=h*0.05:fontsize=${fs}:fontcolor=white:box=1:boxcolor=black@0.6:boxborderw=8`,
    `drawtext=fontfile=${FONT}:text='${clock}':x=w*0.04:y=h*0.05+${fs * 2}:fontsize=${Math.round(fs * 1.4)}:fontcolor=white:box=1:boxcolor=black@0.6:boxborderw=8`,
  ].join(",");
}

const VOD_AUDIO_BITRATE = 32_000;

/** ffmpeg's HLS output: 2 s segments `seg_NNN.ts` in `dir`, the playlist at `playlist`. */
const vodSegments = (dir: string, playlist: string) => [
  "-f",
  "hls",
  "-hls_time",
  "2",
  "-hls_playlist_type",
  "vod",
  "-hls_segment_filename",
  path.join(dir, "seg_%03d.ts"),
  playlist,
];

/** A VOD playlist of 2 s segments. */
const twoSecondPlaylist = (names: string[]) =>
  [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    "#EXT-X-TARGETDURATION:2",
    "#EXT-X-MEDIA-SEQUENCE:0",
    "#EXT-X-PLAYLIST-TYPE:VOD",
    ...names.flatMap((name) => ["#EXTINF:2.000000,", name]),
    "#EXT-X-ENDLIST",
    "",
  ].join("\n");
/** Where ffmpeg's MPEG-TS muxer puts the first audio packet of an audio-only stream (1.4 s). */
const AUDIO_ONLY_START_TICKS = 126_000;

/** Seconds as WebVTT writes them. */
function vttTime(seconds: number): string {
  const ms = Math.round(seconds * 1000);
  const hh = String(Math.floor(ms / 3_600_000)).padStart(2, "0");
  const mm = String(Math.floor(ms / 60_000) % 60).padStart(2, "0");
  const ss = String(Math.floor(ms / 1000) % 60).padStart(2, "0");
  return `${hh}:${mm}:${ss}.${String(ms % 1000).padStart(3, "0")}`;
}

type Cue = { from: number; to: number; text: string };

/**
 * A subtitle rendition as 2 s WebVTT segments beside a picture whose first frame is at `ticks`:
 * each cue goes into every segment it overlaps (players drop the repeats), and each segment
 * maps its local zero onto that frame, so the cues follow the picture across discontinuities.
 */
function writeSubtitleSegments(
  dir: string,
  cues: readonly Cue[],
  seconds: number,
  ticks: number,
  withPlaylist = true,
): void {
  mkdirSync(dir, { recursive: true });
  const names: string[] = [];
  for (let k = 0; k * 2 < seconds; k++) {
    const name = `sub_${String(k).padStart(3, "0")}.vtt`;
    const inside = cues.filter((c) => c.from < (k + 1) * 2 && c.to > k * 2);
    const body = inside
      .map((c) => `${vttTime(c.from)} --> ${vttTime(c.to)}\n${c.text}\n`)
      .join("\n");
    writeFileSync(
      path.join(dir, name),
      `WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:${ticks},LOCAL:00:00:00.000\n\n${body}`,
    );
    names.push(name);
  }
  if (withPlaylist) writeFileSync(path.join(dir, "index.m3u8"), twoSecondPlaylist(names));
}

/** The cues of a clip's subtitle rendition: the spoken clock, and the tune for the hard of hearing. */
function clipCues(rendition: SubtitleRendition): Cue[] {
  const language = rendition.language === "en" ? "en" : "pt-BR";
  const cues: Cue[] = SPOKEN_SECONDS.map((s) => ({
    from: s.at,
    to: s.at + SPOKEN_CUE_SECONDS,
    text: s[language],
  }));
  if (rendition.forHearingImpaired)
    cues.push({ from: MUSIC.from, to: MUSIC.to, text: MUSIC.caption });
  return cues.sort((a, b) => a.from - b.from);
}

/**
 * One audio language of a clip: the voice reads the clock at SPOKEN_SECONDS over silence and a
 * short tune plays from MUSIC.from, as 2 s audio-only segments. The playlist says 2 s per
 * segment, as the picture's does, so every repeat of the clip starts at the same time in both.
 */
async function audioRendition(
  dir: string,
  voice: string,
  language: "pt-BR" | "en",
  pictureTicks: number,
): Promise<number> {
  mkdirSync(dir, { recursive: true });
  const inputs: string[] = [];
  const delays: string[] = [];
  SPOKEN_SECONDS.forEach((s, i) => {
    const wav = path.join(TMP, `${path.basename(path.dirname(dir))}-${voice}-${i}.wav`);
    inputs.push(wav);
    delays.push(`[${i}:a]aresample=48000,adelay=${s.at * 1000}:all=1[v${i}]`);
  });
  await Promise.all(
    SPOKEN_SECONDS.map((s, i) =>
      run("espeak-ng", ["-v", voice, "-s", "150", "-w", inputs[i], s[language]]),
    ),
  );
  const notes = [523.25, 659.25, 783.99, 1046.5];
  const step = (MUSIC.to - MUSIC.from) / notes.length;
  const tune = notes.map(
    (f, i) =>
      `sine=frequency=${f}:sample_rate=48000:duration=${step},volume=0.25,afade=t=out:st=${step - 0.2}:d=0.2,adelay=${(MUSIC.from + i * step) * 1000}:all=1[n${i}]`,
  );
  const mix = [...SPOKEN_SECONDS.map((_, i) => `[v${i}]`), ...notes.map((_, i) => `[n${i}]`)].join(
    "",
  );
  const filter = [
    ...delays,
    ...tune,
    // A hair short of the clip, so the encoder's last padded frame does not spill into a 13th segment.
    `${mix}amix=inputs=${SPOKEN_SECONDS.length + notes.length}:normalize=0,apad,atrim=0:${VOD_CLIP_SECONDS - 0.05}[out]`,
  ].join(";");
  await ffmpeg([
    ...inputs.flatMap((wav) => ["-i", wav]),
    "-filter_complex",
    filter,
    "-map",
    "[out]",
    "-c:a",
    "aac",
    "-b:a",
    String(VOD_AUDIO_BITRATE),
    "-ac",
    "1",
    "-ar",
    "48000",
    // The muxer starts audio-only streams earlier than the picture, which waits for reordered frames.
    "-output_ts_offset",
    ((pictureTicks - AUDIO_ONLY_START_TICKS) / 90_000).toFixed(3),
    ...vodSegments(dir, path.join(TMP, `${path.basename(path.dirname(dir))}-${voice}.m3u8`)),
  ]);
  const start = await firstTicks(path.join(dir, "seg_000.ts"), "a:0");
  if (Math.abs(start - pictureTicks) > 90 * 30)
    throw new Error(`${dir}: audio starts ${start - pictureTicks} ticks off the picture`);
  const segments = readdirSync(dir)
    .filter((f) => f.endsWith(".ts"))
    .sort();
  writeFileSync(path.join(dir, "index.m3u8"), twoSecondPlaylist(segments));
  return peakBitsPerSecond(dir);
}

/** The largest segment of a rendition folder, as bits per second of its 2 s. */
function peakBitsPerSecond(dir: string): number {
  const largest = Math.max(
    ...readdirSync(dir)
      .filter((f) => f.endsWith(".ts"))
      .map((f) => statSync(path.join(dir, f)).size),
  );
  return Math.ceil((largest * 8) / 2);
}

const attribute = (value: boolean) => (value ? "YES" : "NO");

async function vodTitle(title: string, index: number): Promise<void> {
  const dir = path.join(VOD, title);
  rmSync(dir, { recursive: true, force: true });
  const pictures: { line: string; peak: number }[] = [];
  for (const r of RENDITIONS) {
    const out = path.join(dir, r.name);
    mkdirSync(out, { recursive: true });
    await ffmpeg([
      "-f",
      "lavfi",
      "-i",
      picture(
        PATTERNS[index % PATTERNS.length],
        r.width,
        r.height,
        `Quivora demo: ${title} (${r.name})`,
        "%{pts\\:hms}",
      ),
      "-t",
      String(VOD_CLIP_SECONDS),
      ...videoArgs(r.crf, r.level),
      "-an",
      ...vodSegments(out, path.join(out, "index.m3u8")),
    ]);
    pictures.push({
      line: `RESOLUTION=${r.width}x${r.height},CODECS="${r.codecs}",FRAME-RATE=25.000,AUDIO="${AUDIO_GROUP}",SUBTITLES="${SUBTITLE_GROUP}"\n${r.name}/index.m3u8`,
      peak: peakBitsPerSecond(out),
    });
  }
  const ticks = await firstTicks(path.join(dir, RENDITIONS[0].name, "seg_000.ts"));
  const audioPeaks = await Promise.all(
    AUDIO_RENDITIONS.map((a) =>
      audioRendition(
        path.join(dir, a.folder),
        a.voice,
        a.language === "en" ? "en" : "pt-BR",
        ticks,
      ),
    ),
  );
  for (const s of SUBTITLE_RENDITIONS)
    writeSubtitleSegments(path.join(dir, s.folder), clipCues(s), VOD_CLIP_SECONDS, ticks);

  const audio = AUDIO_RENDITIONS.map(
    (a) =>
      `#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="${AUDIO_GROUP}",NAME="${a.name}",LANGUAGE="${a.language}",DEFAULT=${attribute(a.isDefault)},AUTOSELECT=YES,CHANNELS="1",URI="${a.folder}/index.m3u8"`,
  );
  const subtitles = SUBTITLE_RENDITIONS.map(
    (s) =>
      `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="${SUBTITLE_GROUP}",NAME="${s.name}",LANGUAGE="${s.language}",DEFAULT=${attribute(s.isDefault)},AUTOSELECT=${attribute(!s.forHearingImpaired)},FORCED=NO,${s.forHearingImpaired ? 'CHARACTERISTICS="public.accessibility.transcribes-spoken-dialog,public.accessibility.describes-music-and-sound",' : ""}URI="${s.folder}/index.m3u8"`,
  );
  const audioPeak = Math.max(...audioPeaks);
  const variants = pictures.map(
    (p) => `#EXT-X-STREAM-INF:BANDWIDTH=${p.peak + audioPeak},${p.line}`,
  );
  writeFileSync(
    path.join(dir, "master.m3u8"),
    `#EXTM3U\n#EXT-X-VERSION:4\n#EXT-X-INDEPENDENT-SEGMENTS\n${[...audio, ...subtitles, ...variants].join("\n")}\n`,
  );
  const frames = path.join(IMAGES, "frames");
  mkdirSync(frames, { recursive: true });
  for (let f = 0; f < FRAMES_PER_VOD; f++) {
    const at = ((f + 0.5) * VOD_CLIP_SECONDS) / FRAMES_PER_VOD;
    await ffmpeg([
      "-ss",
      at.toFixed(2),
      "-i",
      path.join(dir, "720p", "index.m3u8"),
      "-frames:v",
      "1",
      "-vf",
      "scale=320:180",
      "-q:v",
      "6",
      path.join(frames, `${title}-${f}.jpg`),
    ]);
  }
}

async function liveLoop(loop: string, index: number): Promise<void> {
  const dir = path.join(LIVE, loop);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const label = loop === FALLBACK_LOOP ? "Quivora: sinal alternativo" : `Quivora ao vivo: ${loop}`;
  await ffmpeg([
    "-f",
    "lavfi",
    "-i",
    picture(PATTERNS[index % PATTERNS.length], 640, 360, label, "%{pts\\:hms}"),
    "-f",
    "lavfi",
    "-i",
    `sine=frequency=${330 + index * 55}:sample_rate=48000`,
    "-t",
    String(LIVE_SEGMENTS * 2),
    ...encoderArgs(32, "3.0", "48k"),
    "-f",
    "hls",
    "-hls_time",
    "2",
    "-hls_list_size",
    "0",
    "-hls_segment_filename",
    path.join(dir, "seg_%03d.ts"),
    path.join(TMP, `${loop}.m3u8`),
  ]);
  if (LIVE_SUBTITLED.includes(loop)) {
    const ticks = await firstTicks(path.join(dir, "seg_000.ts"));
    // The backend lays out the live window itself (media/liveSubtitles.ts).
    writeSubtitleSegments(
      path.join(dir, LIVE_SUBTITLE.folder),
      LIVE_CUES,
      LIVE_SEGMENTS * 2,
      ticks,
      false,
    );
  }
}

async function images(): Promise<void> {
  await pool(imageJobs(), 8, poster);
  await pool(channelLogoJobs(), 8, logo);
}

async function streams(): Promise<void> {
  await Promise.all(VOD_TITLES.map((t, i) => vodTitle(t, i)));
  const broken = path.join(VOD, BROKEN_VOD);
  mkdirSync(broken, { recursive: true });
  // Deliberately not a playlist: the player's error path.
  writeFileSync(path.join(broken, "master.m3u8"), "Esta lista de reprodução está corrompida.\n");
  await Promise.all([...LIVE_LOOPS, FALLBACK_LOOP].map((l, i) => liveLoop(l, i)));
}

async function main(): Promise<void> {
  const what = process.argv[2] ?? "all";
  mkdirSync(TMP, { recursive: true });
  try {
    if (what === "streams" || what === "all") await streams();
    if (what === "images" || what === "all") await images();
  } finally {
    rmSync(TMP, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
