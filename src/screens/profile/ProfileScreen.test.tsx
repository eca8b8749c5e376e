/*
 * Opens the profile tab in a session restored from storage and checks its links, version text,
 * sign-out dialog and side margins. The dialog tests use real timers and wait out its fade before
 * looking for it again. The sign-out test follows the effect through the route, the store and the
 * secure storage, while the margin table calls the layout function directly.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Linking } from "react-native";

import { navigationService } from "../../navigation/navigationService";
import { storage } from "../../platform/storage";
import { SESSION_ENTRY } from "../../store/persistence";
import { theme } from "../../theme";
import { renderSession } from "../../../jest/sessionTesting";
import { sideMargin } from "./layout";

const SESSION = { access_token: "a", refresh_token: "r", expires_at: "2099-01-01T00:00:00Z" };

/**
 * Needs the stored session, and checks the route so that a failed navigation shows up here and not
 * in a later query.
 */
async function openProfile() {
  const app = await renderSession({ stored: SESSION, initialRoute: "BottomTabs" });
  await act(async () => navigationService.navigate("Profile"));
  expect(app.route()).toBe("Profile");
  return app;
}

describe("the profile screen", () => {
  it.each([
    ["Fale Conosco", theme.contactUsURL],
    ["Site Tessmar Telecomunicações", theme.websiteURL],
    ["Termos de Uso", theme.terms],
    ["Politica de Privacidade", theme.privacyPolicy],
  ])("%s opens its address in the browser", async (label, url) => {
    await openProfile();
    fireEvent.press(screen.getByRole("link", { name: label }));
    expect(Linking.openURL).toHaveBeenCalledWith(url);
  });

  it("names its sign-out dialog, leaves its backdrop out of the accessibility tree and labels both choices", async () => {
    await openProfile();
    fireEvent.press(screen.getByRole("button", { name: "sair" }));
    expect(screen.UNSAFE_getByProps({ accessibilityLabel: "Deseja Sair?", transparent: true })).toBeTruthy();
    expect(screen.getByRole("header", { name: "Deseja Sair?" })).toBeTruthy();
    expect(screen.getByTestId("signout-dialog").props.accessibilityViewIsModal).toBe(true);
    expect(screen.queryByLabelText("Fechar")).toBeNull();
    // Queries skip elements hidden from accessibility by default, so null here means hidden, not
    // absent; the press below finds the backdrop by including hidden ones.
    expect(screen.queryByTestId("signout-backdrop")).toBeNull();
    expect(screen.getByRole("button", { name: "Cancelar" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Sair" })).toBeTruthy();
    // A pointer on the backdrop still closes it.
    fireEvent.press(screen.getByTestId("signout-backdrop", { includeHiddenElements: true }));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 450));
    });
    expect(screen.queryByTestId("signout-dialog")).toBeNull();
  });

  it("shows the version of the app's package", async () => {
    await openProfile();
    // Written out here, while the screen reads it from the package file, so a new package version
    // needs a change on this line too.
    expect(screen.getByText("Versão 3.5.0")).toBeTruthy();
  });

  it("the dialog cancels, and its \"Sair\" ends on the intro with an empty store and no stored session", async () => {
    const { route, store } = await openProfile();
    fireEvent.press(screen.getByTestId("profile-signout"));
    expect(screen.getByText("Você tem certeza que deseja sair do Quivora?")).toBeTruthy();
    fireEvent.press(screen.getByTestId("signout-cancel"));
    await act(async () => {
      // The dialog fades out in 400 ms before it leaves the tree.
      await new Promise((resolve) => setTimeout(resolve, 450));
    });
    expect(screen.queryByTestId("signout-dialog")).toBeNull();

    fireEvent.press(screen.getByTestId("profile-signout"));
    fireEvent.press(screen.getByTestId("signout-confirm"));
    // Checked without waiting: the route changes within the press itself, while the stored entry
    // is only looked at after a short pause.
    expect(route()).toBe("AppIntro");
    expect(store.getState().auth.token).toBe("");
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(await storage.secure.getItem(SESSION_ENTRY)).toBeNull();
  });

  // Columns are window width, share and expected margin. The margin is not always width times
  // share: 560 at 0.1 gives 140, not 56. At 800 and 1440 the column is 720 wide, as 800 - 2 × 40
  // and 1440 - 2 × 360 show.
  it.each([
    [412, 0.08, 412 * 0.08],
    [500, 0.1, 50],
    [560, 0.1, 140],
    // Wide windows: a centred column of readable width.
    [800, 0.08, 40],
    [1440, 0.1, 360],
    [640, 0.1, 32],
  ])("a window %i wide keeps a side margin of %f → %f", (width, share, margin) => {
    expect(sideMargin(width, share)).toBeCloseTo(margin);
  });
});
