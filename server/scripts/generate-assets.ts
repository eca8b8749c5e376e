// Generates every committed image and stream of the demo backend with ffmpeg:
// posters with the title drawn on them, channel logos, episode frames, VOD HLS
// renditions (test pattern, burnt-in clock, tone) and the looping live segments.
// Usage: npx tsx server/scripts/generate-assets.ts [images|streams|all]
// Needs ffmpeg (with libx264, drawtext) and the DejaVu fonts (Debian: ffmpeg, fonts-dejavu-core).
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
function encoderArgs(crf: number, level: string, audio: string): string[] {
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
    "-c:a",
    "aac",
    "-b:a",
    audio,
    "-ac",
    "2",
    "-ar",
    "48000",
  ];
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

async function vodTitle(title: string, index: number): Promise<void> {
  const dir = path.join(VOD, title);
  rmSync(dir, { recursive: true, force: true });
  const variants: string[] = [];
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
      "-f",
      "lavfi",
      "-i",
      `sine=frequency=${440 + index * 110}:sample_rate=48000`,
      "-t",
      String(VOD_CLIP_SECONDS),
      ...encoderArgs(r.crf, r.level, r.audio),
      "-f",
      "hls",
      "-hls_time",
      "2",
      "-hls_playlist_type",
      "vod",
      "-hls_segment_filename",
      path.join(out, "seg_%03d.ts"),
      path.join(out, "index.m3u8"),
    ]);
    const peak =
      (Math.max(
        ...readdirSync(out)
          .filter((f) => f.endsWith(".ts"))
          .map((f) => statSync(path.join(out, f)).size),
      ) *
        8) /
      2;
    variants.push(
      `#EXT-X-STREAM-INF:BANDWIDTH=${Math.ceil(peak)},RESOLUTION=${r.width}x${r.height},CODECS="${r.codecs}",FRAME-RATE=25.000\n${r.name}/index.m3u8`,
    );
  }
  writeFileSync(
    path.join(dir, "master.m3u8"),
    `#EXTM3U\n#EXT-X-VERSION:3\n${variants.join("\n")}\n`,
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
