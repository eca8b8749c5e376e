// The language tracks of the demo streams: what the generator makes and the master playlists
// name. Every VOD clip has two audio renditions and three WebVTT subtitle renditions; the live
// loops listed in LIVE_SUBTITLED also carry a subtitle rendition.

export type AudioRendition = {
  /** Folder of the rendition beside the picture renditions. */
  folder: string;
  name: string;
  language: string;
  /** espeak-ng voice that reads the clock. */
  voice: string;
  isDefault: boolean;
};

export type SubtitleRendition = {
  folder: string;
  name: string;
  language: string;
  /** Carries descriptions of sounds for viewers who are deaf or hard of hearing. */
  forHearingImpaired: boolean;
  isDefault: boolean;
};

export const AUDIO_GROUP = "audio";
export const SUBTITLE_GROUP = "subs";

export const AUDIO_RENDITIONS: readonly AudioRendition[] = [
  { folder: "audio-pt", name: "Português", language: "pt-BR", voice: "pt-br", isDefault: true },
  { folder: "audio-en", name: "Inglês", language: "en", voice: "en-us", isDefault: false },
];

export const SUBTITLE_RENDITIONS: readonly SubtitleRendition[] = [
  {
    folder: "subs-pt",
    name: "Português",
    language: "pt-BR",
    forHearingImpaired: false,
    isDefault: false,
  },
  {
    folder: "subs-pt-cc",
    name: "Português (CC)",
    language: "pt-BR",
    forHearingImpaired: true,
    isDefault: false,
  },
  {
    folder: "subs-en",
    name: "Inglês",
    language: "en",
    forHearingImpaired: false,
    isDefault: false,
  },
];

/** Seconds of each clip at which the voice reads the clip's clock, and the words it says. */
export const SPOKEN_SECONDS: readonly { at: number; "pt-BR": string; en: string }[] = [
  { at: 0, "pt-BR": "Segundo zero", en: "Second zero" },
  { at: 4, "pt-BR": "Segundo quatro", en: "Second four" },
  { at: 8, "pt-BR": "Segundo oito", en: "Second eight" },
  { at: 16, "pt-BR": "Segundo dezesseis", en: "Second sixteen" },
  { at: 20, "pt-BR": "Segundo vinte", en: "Second twenty" },
];
/** Each spoken cue stays on screen this long. */
export const SPOKEN_CUE_SECONDS = 2;
/** A short tune plays from `from` to `to` (clip seconds); the captions for the hard of hearing say so. */
export const MUSIC = { from: 10, to: 14, caption: "[música]" } as const;

/** Live loops with a Portuguese subtitle rendition; their channels' addresses are master playlists. */
export const LIVE_SUBTITLED: readonly string[] = ["sinal-a", "sinal-b"];
export const LIVE_SUBTITLE: SubtitleRendition = {
  folder: "subs",
  name: "Português",
  language: "pt-BR",
  forHearingImpaired: false,
  isDefault: false,
};
/** The cues of every subtitled live loop, in loop seconds. */
export const LIVE_CUES: readonly { from: number; to: number; text: string }[] = [
  { from: 0.5, to: 4, text: "Você está assistindo ao vivo" },
  { from: 6, to: 10, text: "[tom contínuo]" },
];
