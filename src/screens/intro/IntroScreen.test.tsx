/*
 * Renders the app on a fake clock and checks the intro's page cycle, its two links and the way a
 * stored session bypasses it. `tick` moves the clock, while `widthOf` and `colourOf` read the
 * flattened styles that show how far a page has run and which colours it uses.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Linking, StyleSheet } from "react-native";

import MockAdapter from "axios-mock-adapter";

import { apiClient } from "../../services/api";
import { RECOVER_PASSWORD, theme } from "../../theme";
import { renderSession } from "../../../jest/sessionTesting";
import { PAGE_MS } from "./pages";

const SESSION = { access_token: "a", refresh_token: "r", expires_at: "2099-01-01T00:00:00Z" };

/**
 * Timers fire inside `act`, so the state updates they cause are rendered before the next
 * assertion.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const widthOf = (index: number) => String(StyleSheet.flatten(screen.getByTestId(`intro-fill-${index}`).props.style)?.width);
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style)?.color;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the intro", () => {
  it("cycles its pages every six seconds with the ticks filling and clearing, and turns dark on the last", async () => {
    await renderSession();
    expect(screen.getByTestId("intro-page-0")).toBeTruthy();
    expect(colourOf("Já possui login?")).toBe(theme.darkText);

    await tick(PAGE_MS / 2);
    expect(screen.getByTestId("intro-page-0")).toBeTruthy();
    // The extra 50 ms carries the clock past the page boundary. Each later step adds another 50,
    // so the drift is 150 ms by the last one, far less than a page.
    await tick(PAGE_MS / 2 + 50);
    expect(screen.getByTestId("intro-page-1")).toBeTruthy();
    expect(widthOf(0)).toBe("100%");

    await tick(PAGE_MS + 50);
    expect(screen.getByTestId("intro-page-2")).toBeTruthy();
    expect(screen.getByText("Seja bem-vindo(a)")).toBeTruthy();
    expect(colourOf("Já possui login?")).toBe(theme.disabled);

    await tick(PAGE_MS + 50);
    expect(screen.getByTestId("intro-page-0")).toBeTruthy();
    // Coming back to the first page empties the later ticks; without that, the second round would
    // start with them full.
    expect(widthOf(1)).toBe("0%");
    expect(widthOf(2)).toBe("0%");
  });

  it("\"Entrar\" opens the login, also while a tick fills", async () => {
    const { route } = await renderSession();
    // One second into the second page, so the press lands while its tick is still filling.
    await tick(PAGE_MS + 1000);
    fireEvent.press(screen.getByTestId("intro-enter"));
    expect(route()).toBe("AuthView");
  });

  it("opens the password recovery page in the browser", async () => {
    await renderSession();
    fireEvent.press(screen.getByLabelText("Não Lembra?"));
    expect(Linking.openURL).toHaveBeenCalledWith(RECOVER_PASSWORD);
  });

  it("a restored session opens the home at once, not the validation screen", async () => {
    new MockAdapter(apiClient).onGet("/users/profile").reply(200, { user: { name: "Ana" } });
    const { route, store } = await renderSession({ stored: SESSION });
    expect(route()).toBe("Main");
    // The clock has not been moved and the profile is still unanswered, which shows that the home
    // opened without waiting for it.
    expect(store.getState().auth.profileStatus.isLoading).toBe(true);
  });
});
