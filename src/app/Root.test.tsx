/*
 * Mounts the real app root over mocked analytics and messaging modules, then reads those mocks'
 * call records to see what start-up did. Navigation is driven from outside through the navigation
 * service, and the session through the store that start-up exports, so a case acts on the same
 * instances the mounted tree uses. Screen reports come only after the navigator is ready, which is
 * why the cases wait for them instead of checking right after the render.
 */
import { logScreenView, setAnalyticsCollectionEnabled } from "@react-native-firebase/analytics";
import { getUtils } from "@react-native-firebase/app";
import { onMessage, setBackgroundMessageHandler } from "@react-native-firebase/messaging";
import { act, render, waitFor } from "@testing-library/react-native";

import { auth } from "../modules/auth/actions";
import { navigationService } from "../navigation/navigationService";
import { withHeadlessGuard } from "./register";
import { Root } from "./Root";
import { configureServices, store } from "./startup";

/**
 * The names come in call order, so the last entry is the latest screen reported.
 */
const screens = () =>
  (logScreenView as jest.Mock).mock.calls.map(([, params]) => params.screen_name);

describe("start-up", () => {
  it("a headless start draws nothing", () => {
    const Launch = withHeadlessGuard(Root);
    const { toJSON } = render(<Launch isHeadless />);
    expect(toJSON()).toBeNull();
  });

  it("switches analytics off in the test lab and sets a background handler that completes at once", async () => {
    // The answer holds for one call only, so it has to be queued before configureServices runs.
    (getUtils as jest.Mock).mockReturnValueOnce({ isRunningInTestLab: true });
    configureServices();
    expect(setAnalyticsCollectionEnabled).toHaveBeenCalledWith(expect.anything(), false);
    const handler = (setBackgroundMessageHandler as jest.Mock).mock.calls.at(-1)[1];
    await expect(handler({ data: {} })).resolves.toBeUndefined();
  });

  it("reports the first screen once the navigator is ready, then every state change by its deepest route", async () => {
    const { unmount } = render(<Root />);
    await waitFor(() => expect(screens()).toEqual(["AppIntro"]));
    expect(onMessage).toHaveBeenCalledTimes(1);

    // Without a session the signed-in area gives way to the intro.
    await act(async () => navigationService.navigate("Main"));
    await waitFor(() => expect(screens().at(-1)).toBe("AppIntro"));

    // The token goes in before the navigation: the same request without one ended on the intro
    // above.
    await act(async () => {
      store.dispatch(
        auth.storeToken({
          access_token: "tok",
          refresh_token: "r",
          expires_at: "2099-01-01T00:00:00Z",
        }),
      );
      navigationService.navigate("Main");
    });
    await waitFor(() => expect(screens().at(-1)).toBe("Main"));
    expect(store.getState().auth).toBeDefined();

    // What the mocked onMessage returned is its unsubscribe function, which the root's effect
    // hands back as its cleanup.
    const unsubscribe = (onMessage as jest.Mock).mock.results[0].value as jest.Mock;
    unmount();
    expect(unsubscribe).toHaveBeenCalled();
  });

  it("clears every wait of a second or more it started when it is gone", async () => {
    const started = jest.spyOn(global, "setTimeout");
    const cleared = jest.spyOn(global, "clearTimeout");
    const { unmount } = render(<Root />);
    // The first screen is reported once the navigator is ready, which starts the split screens' wait.
    await waitFor(() => expect(screens().length).toBeGreaterThan(0));
    // Call and result share an index, which pairs each delay with its timer handle. A missing
    // delay counts as 0, so the 5000 ms preload wait is picked and a 999 ms one is not.
    const long = started.mock.calls.flatMap(([, ms], i) =>
      (ms ?? 0) >= 1000 ? [started.mock.results[i].value] : [],
    );
    // Without at least one long timer the comparison below would pass on an empty list.
    expect(long.length).toBeGreaterThan(0);
    unmount();
    const clearedHandles = new Set(cleared.mock.calls.map(([handle]) => handle));
    expect(long.filter((handle) => !clearedHandles.has(handle))).toEqual([]);
  });
});
