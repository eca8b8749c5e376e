/*
 * Checks when the kids screen asks the server for its list and what it draws from the answer. The
 * screen runs against a real store and API client, with only HTTP replaced, so the request history
 * shows how often it asked.
 */
import { act, screen } from "@testing-library/react-native";
import MockAdapter from "axios-mock-adapter";
import * as fc from "fast-check";

import { actions } from "../../modules/kids";
import { apiClient } from "../../services/api";
import { renderListScreen } from "../../../jest/listScreenTesting";
import { KidsScreen } from "./KidsScreen";

const http = new MockAdapter(apiClient);
/**
 * A zero timeout runs after the pending promise callbacks, and act applies the state updates they
 * cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const kids = [{ _id: "k1", title: "Turma do Bosque", type: "video" }];

// reset drops the handlers and the history, so each test counts its requests from 0.
beforeEach(() => {
  http.reset();
  http.onGet("/medias/kids").reply(200, { data: kids });
});

describe("KidsScreen", () => {
  it("loads the kids list when it was not loaded yet", async () => {
    renderListScreen(KidsScreen, { name: "Infantil" });
    await flush();
    expect(http.history.get).toHaveLength(1);
    expect(screen.getByRole("link", { name: "Turma do Bosque" })).toBeTruthy();
  });

  it("shows a list the home already loaded without asking again", async () => {
    renderListScreen(KidsScreen, {
      name: "Infantil",
      // Fills the store as a finished load would. The outer `data` is the response's body, the
      // inner one the list within it.
      prepare: (store) => {
        store.dispatch(actions.requestKidsMediasSuccess({ data: { data: kids } }));
      },
    });
    await flush();
    expect(http.history.get).toHaveLength(0);
    expect(screen.getByRole("link", { name: "Turma do Bosque" })).toBeTruthy();
  });

  it("refreshes on pull, with the spinner while the status says loading", async () => {
    renderListScreen(KidsScreen, { name: "Infantil" });
    await flush();
    // A function, because every redraw makes new props; a control kept from before the pull would
    // still say false.
    const control = () => screen.getByTestId("media-grid").props.refreshControl;
    expect(control().props.refreshing).toBe(false);
    act(() => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    await flush();
    expect(control().props.refreshing).toBe(false);
    // One request from opening the screen and one from the pull.
    expect(http.history.get).toHaveLength(2);
  });

  it("draws any answer without throwing", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.anything(), fc.record({ data: fc.array(fc.anything()) })),
        async (body) => {
          // beforeEach runs once per test, not per generated body, so each of the 40 runs sets its
          // own answer and unmounts its screen.
          http.reset();
          http.onGet("/medias/kids").reply(200, body);
          renderListScreen(KidsScreen, { name: "Infantil" });
          await flush();
          screen.unmount();
        },
      ),
      { numRuns: 40 },
    );
  });
});
