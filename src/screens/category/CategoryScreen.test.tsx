import { screen } from "@testing-library/react-native";
import MockAdapter from "axios-mock-adapter";

import { apiClient } from "../../services/api";
import { renderListScreen } from "../listScreenTesting";
import { CategoryScreen } from "./CategoryScreen";

const http = new MockAdapter(apiClient);
const list = (...titles: string[]) => ({
  data: titles.map((title) => ({ _id: title, title, type: "video" })),
});

describe("CategoryScreen", () => {
  it("shows the row's list, follows a new one, and asks the backend for nothing", () => {
    const { rerender } = renderListScreen(CategoryScreen, {
      name: "Category",
      params: { title: "filmes", fullMedias: list("Noite Clara", "Mar Aberto") },
    });
    expect(screen.getAllByTestId("media-grid-card")).toHaveLength(2);
    rerender({ title: "séries", fullMedias: list("Vale Fundo") });
    expect(screen.getByLabelText("Vale Fundo")).toBeTruthy();
    expect(screen.queryByLabelText("Noite Clara")).toBeNull();
    expect(http.history.get).toHaveLength(0);
  });

  it.each([undefined, {}, { title: "filmes" }, { title: "filmes", fullMedias: "nada" }])(
    "draws an empty grid for missing or unreadable parameters (%p)",
    (params) => {
      renderListScreen(CategoryScreen, { name: "Category", params });
      expect(screen.queryByTestId("media-grid-card")).toBeNull();
    },
  );

  it("offers no refresh", () => {
    renderListScreen(CategoryScreen, {
      name: "Category",
      params: { title: "filmes", fullMedias: list("A") },
    });
    expect(screen.getByTestId("media-grid").props.refreshControl.props.onRefresh).toBeUndefined();
  });
});
