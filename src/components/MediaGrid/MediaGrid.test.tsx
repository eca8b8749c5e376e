/*
 * Exercises the grid from its column arithmetic up to the mounted list. The first group calls
 * `gridLayout` as a pure function. The second renders `MediaGrid` with its real cards and checks
 * what is on screen, what a press hands to the navigation object and which picture a card holds.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import * as fc from "fast-check";
import { Text } from "react-native";

import { MEDIA_IMAGE } from "../../../contract/images";
import { theme } from "../../theme";
import { gridLayout } from "./gridLayout";
import { MediaGrid } from "./MediaGrid";
import { MEDIA_GRID_CARD_TEST_ID } from "./MediaGridCard";

const image = { baseUrl: "https://img.example/", folder: "cards/", fileName: "a.jpg" };
/**
 * `extra` is spread last, so a test can replace any default: `media("7", { type: "serie" })` keeps
 * the title "Filme 7" and changes only the type.
 */
const media = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  title: `Filme ${id}`,
  type: "video",
  custom: { [MEDIA_IMAGE]: image },
  ...extra,
});

describe("grid columns from the width", () => {
  // Traced for 460: 440 is usable after both margins, (440 + 10) / 150 gives 3 columns, and (440 -
  // 20) / 3 is 140 each. One unit less gives 449 / 150, so 2 columns of (439 - 10) / 2 = 214.5.
  it.each([
    // width, columns, item width
    [0, 1, 0],
    [140, 1, 120],
    [320, 2, 145],
    [412, 2, 191],
    [459, 2, 214.5],
    [460, 3, 140],
    [768, 5, 141.6],
    [1280, 8, 148.75],
  ])("a %d wide grid has %d columns of %d", (width, columns, itemWidth) => {
    expect(gridLayout(width)).toEqual({ columns, itemWidth });
  });

  // None of these is both finite and positive, so the usable width becomes 0 and the column count
  // is raised from 0 to its minimum of 1.
  it.each([NaN, -50, Infinity])("an unusable width (%d) gives one column", (width) => {
    expect(gridLayout(width).columns).toBe(1);
  });
});

describe("MediaGrid", () => {
  const header = <Text>Cabeçalho</Text>;
  const footer = <Text>Rodapé</Text>;

  it.each([undefined, null, ""])(
    "draws nothing, not even its header, without a list (%p)",
    (data) => {
      render(<MediaGrid data={data} header={header} footer={footer} />);
      expect(screen.queryByText("Cabeçalho")).toBeNull();
      expect(screen.queryByTestId("media-grid")).toBeNull();
    },
  );

  it("draws header and footer around an empty list", () => {
    render(<MediaGrid data={[]} header={header} footer={footer} />);
    expect(screen.getByText("Cabeçalho")).toBeTruthy();
    expect(screen.getByText("Rodapé")).toBeTruthy();
    expect(screen.queryByTestId(MEDIA_GRID_CARD_TEST_ID)).toBeNull();
  });

  it.each([
    ["its title", media("1"), "Filme 1"],
    ["its name without a title", { _id: "2", name: "Série Dois" }, "Série Dois"],
    ["Título without either", { _id: "3" }, "Título"],
  ])("captions a card with %s", (_case, record, caption) => {
    render(<MediaGrid data={[record]} />);
    expect(screen.getByRole("link", { name: caption })).toBeTruthy();
  });

  it("opens the title's detail page with its id and type", () => {
    const navigation = { navigate: jest.fn() };
    render(<MediaGrid navigation={navigation} data={[media("7", { type: "serie" })]} />);
    fireEvent.press(screen.getByRole("link", { name: "Filme 7" }));
    expect(navigation.navigate).toHaveBeenCalledWith("Detail", { id: "7", type: "serie" });
  });

  it.each([
    [
      "a complete image entry",
      { [MEDIA_IMAGE]: image },
      { uri: "https://img.example/cards/a.jpg" },
    ],
    ["an empty folder", { [MEDIA_IMAGE]: { ...image, folder: "" } }, theme.noCover],
    [
      "no file name",
      { [MEDIA_IMAGE]: { baseUrl: image.baseUrl, folder: image.folder } },
      theme.noCover,
    ],
    ["no custom", undefined, theme.noCover],
  ])("starts a card with %s on the right picture", (_case, custom, expected) => {
    const { UNSAFE_root } = render(<MediaGrid data={[{ _id: "x", title: "T", custom }]} />);
    // The card is in row 0, which counts as near at offset 0, so the picture is mounted at once
    // instead of the placeholder. More than one node can carry the same prop; the first is enough.
    const picture = UNSAFE_root.findAll(
      (node: { props: Record<string, any> }) => node.props.contentFit === "cover",
    )[0];
    expect(picture.props.source).toEqual(expected);
  });

  it("switches to the no-cover picture when loading fails, and keeps it for a new record", () => {
    const { UNSAFE_root, rerender } = render(<MediaGrid data={[media("1")]} />);
    const picture = () =>
      UNSAFE_root.findAll(
        (node: { props: Record<string, any> }) => node.props.contentFit === "cover",
      )[0];
    fireEvent(picture(), "error", { error: "404" });
    expect(picture().props.source).toBe(theme.noCover);
    // Same `_id` at the same index means the same list key, so the mounted card receives the new
    // record and its picture state survives.
    rerender(
      <MediaGrid
        data={[{ ...media("1"), custom: { [MEDIA_IMAGE]: { ...image, fileName: "b.jpg" } } }]}
      />,
    );
    expect(picture().props.source).toBe(theme.noCover);
  });

  it("renders at first only a few cards of a long list", () => {
    const many = Array.from({ length: 1000 }, (_, index) => media(String(index)));
    render(<MediaGrid data={many} />);
    const mounted = screen.getAllByTestId(MEDIA_GRID_CARD_TEST_ID).length;
    expect(mounted).toBeGreaterThan(0);
    // The first batch is counted in whole rows, so with 3 columns it is floor(8 / 3) = 2 rows, or
    // 6 cards.
    expect(mounted).toBeLessThanOrEqual(8);
  });

  it("draws any list of malformed records without throwing", () => {
    fc.assert(
      fc.property(fc.array(fc.anything(), { maxLength: 12 }), (records) => {
        // There is no expectation here: an exception during render or unmount is what fails the
        // property.
        const { unmount } = render(
          <MediaGrid data={records} navigation={{ navigate: () => undefined }} />,
        );
        unmount();
      }),
      { numRuns: 60 },
    );
  });
});
