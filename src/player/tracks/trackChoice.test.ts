/*
 * Checks the pure track logic with plain data, without a player or a stored entry. The first group
 * follows a preference from raw stored value through `preferenceOf` to `initialSelection`, then
 * through the updates a viewer's choices make. The second group feeds the same fixtures to
 * `trackGroups` and compares titles, labels and marks. Expected selections hold track ids, and an
 * absent key means the default or nothing chosen.
 */
import type { VideoTracks } from "../../platform/video/types";
import {
  NO_PREFERENCE,
  initialSelection,
  preferenceOf,
  toggledSubtitles,
  withAudio,
  withSubtitles,
  type TrackPreference,
} from "./trackChoice";
import { trackGroups } from "./trackPanelState";

const full: VideoTracks = {
  audio: [
    { id: 0, name: "Português", language: "pt-BR" },
    { id: 1, name: "Inglês", language: "en" },
  ],
  text: [
    { id: 0, name: "Português", language: "pt-BR", forHearingImpaired: false },
    { id: 1, name: "Português (CC)", language: "pt-BR", forHearingImpaired: true },
    { id: 2, name: "Inglês", language: "en", forHearingImpaired: false },
  ],
  video: [
    { id: 0, height: 720 },
    { id: 1, height: 360 },
  ],
};
const bare: VideoTracks = { audio: [{ id: 0, name: "Português", language: "pt-BR" }], text: [], video: [] };
/**
 * The id 4 differs from the track's index 0, so a selection that returned positions instead of ids
 * would fail the cases using this fixture.
 */
const onlyEnglishCaptions: VideoTracks = {
  ...bare,
  text: [{ id: 4, name: "English", language: "en-US", forHearingImpaired: false }],
};

describe("the tracks a title starts with", () => {
  const english: TrackPreference = { audioLanguage: "en", subtitles: { language: "en", forHearingImpaired: false }, subtitlesOn: true };
  const cc: TrackPreference = { subtitles: { language: "pt-BR", forHearingImpaired: true }, subtitlesOn: true };
  // In the region case "en" does not equal "en-US", so the match falls back to the part before the
  // hyphen and finds id 4. `toEqual` treats a missing key and an undefined one alike.
  it.each([
    ["nothing stored: the stream's default, no subtitles", full, NO_PREFERENCE, {}],
    ["the preferred languages when the title has them", full, english, { audio: 1, text: 2 }],
    ["the captions kind before the plain one of the same language", full, cc, { text: 1 }],
    ["a title without them: its defaults", bare, english, {}],
    ["a region of the same language when the exact one is missing", onlyEnglishCaptions, english, { text: 4 }],
    ["subtitles turned off stay off, the language kept", full, { ...english, subtitlesOn: false }, { audio: 1 }],
    ["the captions' language when the title has no captions kind", onlyEnglishCaptions, { ...cc, subtitles: { language: "en", forHearingImpaired: true } }, { text: 4 }],
  ])("%s", (_, tracks, preference, expected) => expect(initialSelection(tracks, preference)).toEqual(expected));

  // The first three fail the record check and give the empty preference. The last two are records
  // with `subtitlesOn: true`, which is dropped because no valid subtitle choice comes with it.
  it.each([
    ["not a record", "en"],
    ["null", null],
    ["an array", ["en"]],
    ["subtitles of another shape", { subtitles: "en", subtitlesOn: true }],
    ["a language that is not text", { audioLanguage: 7, subtitles: { language: 1, forHearingImpaired: false }, subtitlesOn: true }],
  ])("ignores a stored preference that is %s", (_, stored) =>
    expect(initialSelection(full, preferenceOf(stored))).toEqual({}),
  );

  // Without `forHearingImpaired` the whole subtitle choice is discarded, which also forces
  // `subtitlesOn` to false; the audio language is judged separately and survives.
  it("keeps what it can of a partly unknown preference", () =>
    expect(preferenceOf({ audioLanguage: "en", subtitles: { language: "en" }, subtitlesOn: true, extra: 1 })).toEqual({
      audioLanguage: "en",
      subtitlesOn: false,
    }));

  it("remembers the last subtitle language while they are off, for the next title and for the key", () => {
    let preference = withAudio(NO_PREFERENCE, full.audio[1]);
    preference = withSubtitles(preference, full.text[1]);
    preference = withSubtitles(preference, undefined);
    // The JSON round trip is the one the preference store makes between saving and reading.
    expect(preferenceOf(JSON.parse(JSON.stringify(preference)))).toEqual(preference);
    expect(initialSelection(full, preference)).toEqual({ audio: 1 });
    expect(toggledSubtitles(full.text, { audio: 1 }, preference)).toEqual({ text: full.text[1] });
    expect(toggledSubtitles(full.text, { text: 1 }, preference)).toEqual({ text: undefined });
    expect(toggledSubtitles(full.text, {}, NO_PREFERENCE)).toEqual({ text: full.text[0] });
    // Plain undefined means there is nothing to toggle, unlike `{ text: undefined }` above, which
    // turns subtitles off.
    expect(toggledSubtitles([], {}, preference)).toBeUndefined();
  });
});

describe("the panel's groups", () => {
  const checked = (tracks: VideoTracks, selection: Parameters<typeof trackGroups>[1]) =>
    trackGroups(tracks, selection).map((g) => [g.title, g.options.map((o) => `${o.checked ? "(x)" : "( )"} ${o.label}`)]);

  it("lists audio, subtitles and quality, the playing choice marked", () => {
    // With no audio selected the first track is marked, while the other two groups mark their
    // entry without an id.
    expect(checked(full, {})).toEqual([
      ["Áudio", ["(x) Português", "( ) Inglês"]],
      ["Legendas", ["(x) Desativadas", "( ) Português", "( ) Português (CC)", "( ) Inglês"]],
      ["Qualidade", ["(x) Automática", "( ) 720p", "( ) 360p"]],
    ]);
    expect(checked(full, { audio: 1, text: 1, video: 1 })).toEqual([
      ["Áudio", ["( ) Português", "(x) Inglês"]],
      ["Legendas", ["( ) Desativadas", "( ) Português", "(x) Português (CC)", "( ) Inglês"]],
      ["Qualidade", ["( ) Automática", "( ) 720p", "(x) 360p"]],
    ]);
  });

  it("hides the groups a stream has nothing to choose in", () => {
    expect(trackGroups(bare, {})).toEqual([]);
    // One subtitle track is enough for a group because turning it off is the alternative; the
    // single audio track is not.
    expect(checked(onlyEnglishCaptions, { text: 4 })).toEqual([["Legendas", ["( ) Desativadas", "(x) English"]]]);
    // Sorting by height gives ids 2, 0, 1, and the second 360 is dropped, leaving two renditions
    // to choose from.
    expect(checked({ ...bare, video: [{ id: 0, height: 360 }, { id: 1, height: 360 }, { id: 2, height: 1080 }] }, {})).toEqual([
      ["Qualidade", ["(x) Automática", "( ) 1080p", "( ) 360p"]],
    ]);
  });
});
