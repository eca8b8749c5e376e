/*
 * Checks the programme texts under the channel tiles as time passes. The clock is faked and set to
 * 20:30 local time, so moving it forward both fires the screen's timers and changes which
 * programme counts as current. Channels and programmes come from a mocked client, whose history
 * shows when the schedule was asked for.
 */
import { act, screen } from "@testing-library/react-native";
import MockAdapter from "axios-mock-adapter";

import { apiClient } from "../../services/api";
import { renderListScreen } from "../../../jest/listScreenTesting";
import { LiveChannelsScreen } from "./LiveChannelsScreen";

const http = new MockAdapter(apiClient);
const MINUTE = 60_000;
// 20:30 on the device's clock.
const at = (hours: number, minutes = 0) => new Date(2026, 11, 26, hours, minutes).getTime();
/**
 * Programme times are built in local time and sent as UTC, so the expected clock texts hold in
 * whichever time zone the tests run.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The second channel has no programme at all, which gives the one "unavailable" text expected
 * below.
 */
const channels = [
  { _id: "c1", name: "Quivora Notícias", url_hls: "https://live.example/news.m3u8", logo: "news.png" },
  { _id: "c2", name: "Canal Fora do Ar", url_hls: "https://live.example/off.m3u8", logo: "off.png" },
];
const programmes = [
  { _id: "p1", channel: "c1", title: "Jornal da Noite", start: iso(at(20)), end: iso(at(21)) },
  { _id: "p2", channel: "c1", title: "Novela das Nove", start: iso(at(21)), end: iso(at(22, 30)) },
  // Broken times: left out, the rest still shows.
  { _id: "p3", channel: "c1", title: "Quebrado", start: "amanhã", end: iso(at(23)) },
];

/**
 * The async variant also lets promises settle between timers, so advancing by 0 is enough to
 * deliver the mocked answers.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // The fake clock has to be in place before the screen renders and first reads the time.
  jest.useFakeTimers({ now: at(20, 30) });
  http.reset();
  http.onGet("/channels").reply(200, { data: channels });
});
afterEach(() => jest.useRealTimers());

describe("programmes on the live channels screen", () => {
  it("shows now and next under each channel, follows the clock, and says when a channel has none", async () => {
    http.onGet("/programmes").reply(200, { data: programmes });
    renderListScreen(LiveChannelsScreen, { name: "LiveView" });
    await advance(0);

    expect(screen.getByText("Agora: Jornal da Noite")).toBeTruthy();
    expect(screen.getByText("A seguir: 21:00 Novela das Nove")).toBeTruthy();
    // At 20:30 a programme from 20:00 to 21:00 has run 30 of its 60 minutes, hence 50.
    expect(screen.getByRole("progressbar").props.accessibilityValue).toMatchObject({ now: 50 });
    expect(screen.getByLabelText(/Jornal da Noite, 20:00 – 21:00, no ar agora/)).toBeTruthy();
    expect(screen.getAllByText("Programação indisponível")).toHaveLength(1);
    expect(screen.queryByText(/Quebrado/)).toBeNull();
    const asked = http.history.get.find((request) => request.url === "/programmes")!;
    // The range asked for runs from the midnight that began yesterday to the midnight that ends
    // tomorrow.
    expect(asked.params).toEqual({ from: iso(at(0) - 24 * 60 * MINUTE), to: iso(new Date(2026, 11, 28).getTime()) });

    // Moves to 21:00:01. The second programme is now on, and nothing follows it because the
    // remaining record has an unreadable start.
    await advance(30 * MINUTE + 1000);
    expect(screen.getByText("Agora: Novela das Nove")).toBeTruthy();
    expect(screen.queryByText(/A seguir/)).toBeNull();
    // Passing from one programme to the next reuses the loaded schedule.
    expect(http.history.get.filter((request) => request.url === "/programmes")).toHaveLength(1);
  });

  it("keeps the channels without texts when the schedule fails, and asks again on the next minute", async () => {
    // The first request fails and later ones succeed, so the texts can appear only after a second
    // attempt.
    http.onGet("/programmes").replyOnce(503, { error: "indisponível" }).onGet("/programmes").reply(200, { data: programmes });
    renderListScreen(LiveChannelsScreen, { name: "LiveView" });
    await advance(0);
    expect(screen.getAllByTestId("channel-tile")).toHaveLength(2);
    // A failed load shows neither programmes nor the "unavailable" text, unlike a loaded schedule
    // with nothing for a channel.
    expect(screen.queryByText(/Agora:|Programação indisponível/)).toBeNull();

    // One second past the minute, so that the next minute's attempt has certainly come due.
    await advance(MINUTE + 1000);
    expect(screen.getByText("Agora: Jornal da Noite")).toBeTruthy();
  });
});
