/*
 * Follows the tracks of a cast from the playlist's text to what the load request carries, and a
 * switch on the cast controls back to the stored languages. One playlist serves most cases, so the
 * ids expected throughout are the positions of its usable renditions. The fetcher is passed in and
 * no network is used. The stored preferences go through AsyncStorage, with a different user in
 * each test that writes them so that one test's entry does not reach the next.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { trackPreferenceEntryOf } from "../player/tracks/trackPreferenceStore";
import { activeTrackIdsFor, castTracksFor, castTracksOf, readCastTracks, rememberCastChoice, TRACKS_READ_TIMEOUT_MS } from "./castTracks";

const MASTER = "https://cdn.test/vod/f1/1440s/master.m3u8";
/**
 * Seven renditions, of which five become tracks: "Junto" has no URI and the address of "Roteiro"
 * is neither http nor https. The CHARACTERISTICS value holds a comma inside its quotes, which must
 * not split the attribute.
 */
const playlist = [
  "#EXTM3U",
  '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="audio",NAME="Português",LANGUAGE="pt-BR",DEFAULT=YES,URI="audio-pt/index.m3u8"',
  '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="audio",NAME="Inglês",LANGUAGE="en",DEFAULT=NO,URI="audio-en/index.m3u8"',
  '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Português",LANGUAGE="pt-BR",URI="subs-pt/index.m3u8"',
  '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Português (CC)",LANGUAGE="pt-BR",CHARACTERISTICS="public.accessibility.transcribes-spoken-dialog,public.accessibility.describes-music-and-sound",URI="subs-pt-cc/index.m3u8"',
  '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Inglês",LANGUAGE="en",URI="https://subs.test/en.m3u8"',
  '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="muxed",NAME="Junto",LANGUAGE="pt-BR"',
  '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Roteiro",LANGUAGE="pt-BR",URI="javascript:alert(1)"',
  '#EXT-X-STREAM-INF:BANDWIDTH=225600,RESOLUTION=1280x720,AUDIO="audio",SUBTITLES="subs"',
  "720p/index.m3u8",
].join("\n");

/**
 * Only `ok` and `text()` are filled in, the two members `readCastTracks` uses.
 */
const answer = (body: string, ok = true) => jest.fn(async () => ({ ok, text: async () => body }) as Response);

describe("the tracks a cast carries", () => {
  it("reads the renditions of a master playlist, addresses made absolute, in playlist order", () => {
    // An id is the count of tracks kept so far plus one, so a skipped line would leave no gap.
    // Audio tracks carry no `forHearingImpaired` key at all.
    expect(castTracksOf(playlist, MASTER)).toEqual([
      { id: 1, type: "audio", name: "Português", language: "pt-BR", contentId: "https://cdn.test/vod/f1/1440s/audio-pt/index.m3u8" },
      { id: 2, type: "audio", name: "Inglês", language: "en", contentId: "https://cdn.test/vod/f1/1440s/audio-en/index.m3u8" },
      { id: 3, type: "text", name: "Português", language: "pt-BR", forHearingImpaired: false, contentId: "https://cdn.test/vod/f1/1440s/subs-pt/index.m3u8" },
      { id: 4, type: "text", name: "Português (CC)", language: "pt-BR", forHearingImpaired: true, contentId: "https://cdn.test/vod/f1/1440s/subs-pt-cc/index.m3u8" },
      { id: 5, type: "text", name: "Inglês", language: "en", forHearingImpaired: false, contentId: "https://subs.test/en.m3u8" },
    ]);
  });

  // Ids refer to the list above: 2 is the English audio, 4 the Portuguese subtitles that describe
  // sounds. An empty list leaves the choice to the receiver, which plays the default audio.
  it.each([
    ["no preference: the default audio, no subtitles", { subtitlesOn: false }, []],
    ["the user's audio and subtitles", { audioLanguage: "en", subtitles: { language: "pt-BR", forHearingImpaired: true }, subtitlesOn: true }, [2, 4]],
    ["subtitles off keep only the audio", { audioLanguage: "en", subtitles: { language: "en", forHearingImpaired: false }, subtitlesOn: false }, [2]],
    ["a language the title lacks: its default", { audioLanguage: "fr", subtitles: { language: "fr", forHearingImpaired: false }, subtitlesOn: true }, []],
  ])("starts with %s", (_, preference, ids) => expect(activeTrackIdsFor(castTracksOf(playlist, MASTER), preference)).toEqual(ids));

  // The failed answer carries a good playlist, so only its `ok` flag can turn it down. The media
  // playlist passes the "#EXTM3U" check and comes out empty because it names no renditions.
  it.each([
    ["a failed answer", answer(playlist, false)],
    ["a body that is not a playlist", answer("<html>")],
    ["a media playlist without renditions", answer("#EXTM3U\n#EXTINF:2.0,\nseg_000.ts")],
    ["a network failure", jest.fn(async () => Promise.reject(new TypeError("offline")))],
  ])("casts without tracks after %s", async (_, fetcher) => {
    await expect(readCastTracks(MASTER, fetcher as unknown as typeof fetch)).resolves.toEqual([]);
  });

  it("gives up on a playlist that does not come in time", async () => {
    jest.useFakeTimers();
    try {
      // This fetcher never answers; it rejects only when its signal is aborted. The read can
      // therefore end only through the timeout.
      const fetcher = jest.fn(
        (_url: string, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener("abort", () => reject(new Error("aborted")))),
      );
      // Not awaited yet, since it would hang until the clock moves. The timer is already set when
      // the call returns, so advancing the clock reaches it.
      const read = readCastTracks(MASTER, fetcher as unknown as typeof fetch);
      await jest.advanceTimersByTimeAsync(TRACKS_READ_TIMEOUT_MS);
      await expect(read).resolves.toEqual([]);
    } finally {
      // Restored even when an expectation fails, or the later tests would run on a stopped clock.
      jest.useRealTimers();
    }
  });

  it("adds the tracks and the stored languages of the user to the request, nothing for a stream without", async () => {
    await AsyncStorage.setItem(trackPreferenceEntryOf("ana"), JSON.stringify({ audioLanguage: "en", subtitlesOn: false }));
    const added = await castTracksFor(MASTER, "ana", answer(playlist) as unknown as typeof fetch);
    expect(added.tracks).toHaveLength(5);
    // English audio is track 2; subtitles are off, so no text id joins it.
    expect(added.activeTrackIds).toEqual([2]);
    // A valid playlist without renditions adds neither key, although this user has a stored
    // language.
    await expect(castTracksFor(MASTER, "ana", answer("#EXTM3U\n") as unknown as typeof fetch)).resolves.toEqual({});
  });

  it("keeps a switch made on the cast controls as the user's languages, each kind on its own", async () => {
    // A missing entry reads as null instead of failing to parse.
    const stored = async () => JSON.parse((await AsyncStorage.getItem(trackPreferenceEntryOf("bia"))) ?? "null");
    await AsyncStorage.setItem(trackPreferenceEntryOf("bia"), JSON.stringify({ audioLanguage: "pt-BR", subtitlesOn: false }));
    // Choosing a subtitle also turns subtitles on and leaves the audio language as it was.
    await rememberCastChoice("bia", { type: "text", track: { name: "Inglês", language: "en", forHearingImpaired: true } });
    expect(await stored()).toEqual({ audioLanguage: "pt-BR", subtitles: { language: "en", forHearingImpaired: true }, subtitlesOn: true });
    await rememberCastChoice("bia", { type: "audio", track: { name: "Inglês", language: "en", forHearingImpaired: false } });
    await rememberCastChoice("bia", { type: "text", track: undefined });
    // Off keeps the language, so "c" in the player brings it back.
    expect(await stored()).toEqual({ audioLanguage: "en", subtitles: { language: "en", forHearingImpaired: true }, subtitlesOn: false });
    // The next cast starts with them.
    expect((await castTracksFor(MASTER, "bia", answer(playlist) as unknown as typeof fetch)).activeTrackIds).toEqual([2]);
    // Without a user the call returns before it reads or saves, so no entry appears under the
    // empty name.
    await rememberCastChoice("", { type: "text", track: undefined });
    expect(await AsyncStorage.getAllKeys()).not.toContain(trackPreferenceEntryOf(""));
  });
});
