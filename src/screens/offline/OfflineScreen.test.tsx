/*
 * Opens the offline screen by its route name inside a rendered session and checks when it can be
 * left. Connection reports are sent by hand through the reachability fake, and hardware back
 * handlers are caught by a spy so that a test can call them itself. The button, the route and the
 * handlers' results then show whether the screen holds the user.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { BackHandler } from "react-native";

import { navigationService } from "../../navigation/navigationService";
import { renderSession } from "../../../jest/sessionTesting";
import { reportConnection } from "../../../jest/reachabilityFake";

// Reachability is a platform service: faked at its contract.
jest.mock("../../platform/reachability", () => require("../../../jest/reachabilityFake").fakeReachability(false));

// What the platform passes to a back handler.
const BACK_PRESS = { type: "hardwareBackPress", timeStamp: 0 };

async function openOffline() {
  const app = await renderSession({ initialRoute: "AuthStack" });
  const backHandlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
  const remove = jest.fn();
  // Has to be in place before the navigation below, because the screen registers its back handler
  // in an effect when it mounts.
  jest.spyOn(BackHandler, "addEventListener").mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove };
  });
  await act(async () => navigationService.navigate("NoConnectionView"));
  expect(app.route()).toBe("NoConnectionView");
  return { ...app, backHandlers, remove };
}

describe("the offline screen", () => {
  it("with the connection down neither its button nor the hardware back leaves; when it returns the button goes back", async () => {
    const { route, backHandlers, remove, view } = await openOffline();
    await act(() => reportConnection(false));
    expect(screen.getByTestId("offline-retry")).toBeDisabled();
    fireEvent.press(screen.getByTestId("offline-retry"));
    // Exactly one handler is registered, and its true tells the platform that the press was dealt
    // with, so no default back action follows.
    expect(backHandlers.map((handler) => handler(BACK_PRESS))).toEqual([true]);
    expect(route()).toBe("NoConnectionView");

    await act(() => reportConnection(true));
    expect(screen.getByTestId("offline-retry")).toBeEnabled();
    fireEvent.press(screen.getByTestId("offline-retry"));
    expect(route()).toBe("AuthView");
    // Leaving the screen must give up the back handler, or it would go on swallowing presses on
    // other screens.
    expect(remove).toHaveBeenCalled();
    view.unmount();
  });

  it("before the first report the button is disabled; a report of a connection enables it", async () => {
    const { route } = await openOffline();
    expect(screen.getByTestId("offline-retry")).toBeDisabled();
    fireEvent.press(screen.getByTestId("offline-retry"));
    expect(route()).toBe("NoConnectionView");
    await act(() => reportConnection(true));
    expect(screen.getByTestId("offline-retry")).toBeEnabled();
  });

  it("shows its texts", async () => {
    await openOffline();
    // The button's text is matched in lower case: the capitals seen on screen come from a style
    // and not from the string.
    for (const text of ["Sem", "Conexão :(", "Cheque sua conexão de internet e tente novamente...", "atualizar"]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});
