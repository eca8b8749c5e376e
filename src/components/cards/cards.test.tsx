/*
 * Renders the cards and the rows that hold them, then checks what a user or screen reader would
 * meet: the picture source, the link name, the club pills and the navigation call after a press.
 * The first group covers single cards, the second the rows' fallbacks and their "Ver mais" button.
 * Navigation is a mock, so opening a screen is judged by the arguments passed to `navigate`. The
 * last test feeds arbitrary records to both rows to show that odd data does not break drawing.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import * as fc from "fast-check";

import { MEDIA_IMAGE } from "../../../contract/images";
import { theme } from "../../theme";
import { MediaList } from "../rows/MediaList";
import { SeriesList } from "../rows/SeriesList";
import { FeaturedMediaCard, featuredCaption } from "./FeaturedMediaCard";
import { MasterTags } from "./MasterTags";
import { MediaCard } from "./MediaCard";

const image = { baseUrl: "https://img/", folder: "cards/", fileName: "a.jpg" };
const navigation = () => ({ navigate: jest.fn() });
/**
 * The picture is found by its `cachePolicy` prop, as it has no test id of its own here.
 * `findByProps` throws unless exactly one element matches, so a second element with that prop
 * inside a card would break these tests.
 */
const sourceOf = (testID: string) => screen.getByTestId(testID).findByProps({ cachePolicy: "memory-disk" }).props.source;

describe("cards", () => {
  // A media card needs the folder: with an empty one it shows no-cover, although a file name is
  // present.
  it.each([
    ["a whole entry", { [MEDIA_IMAGE]: image }, { uri: "https://img/cards/a.jpg" }],
    ["an entry without a folder", { [MEDIA_IMAGE]: { ...image, folder: "" } }, theme.noCover],
    ["no entry", {}, theme.noCover],
    ["no custom", undefined, theme.noCover],
  ])("a media card with %s shows the right picture", (_case, custom, expected) => {
    render(<MediaCard id="m1" custom={custom} navigation={navigation()} />);
    // The card adds dimensions to a source with a `uri`, so only the listed fields are compared; a
    // no-cover source must match whole.
    expect(sourceOf("media-card-m1")).toEqual(typeof expected === "object" && "uri" in expected ? expect.objectContaining(expected) : expected);
  });

  it.each([
    ["a whole entry", { [MEDIA_IMAGE]: image }, expect.objectContaining({ uri: "https://img/cards/a.jpg" })],
    ["an entry without a folder", { [MEDIA_IMAGE]: { ...image, folder: "" } }, expect.objectContaining({ uri: "https://img/a.jpg" })],
    ["no entry", {}, theme.noCover],
    ["no custom", undefined, theme.noCover],
  ])("a featured card with %s shows no-cover only without the entry", (_case, custom, expected) => {
    render(<FeaturedMediaCard id="f1" custom={custom} navigation={navigation()} />);
    expect(sourceOf("featured-card-f1")).toEqual(expected);
  });

  // Each row holds a function, so the element and its navigation mock are created inside the test
  // that draws them. The long title has 34 characters, past the 25 that the visible caption keeps,
  // which proves that the link name is not cut.
  it.each([
    ["media card", () => <MediaCard id="m1" title="Luz de Neon" navigation={navigation()} />, "media-card-m1", "Luz de Neon"],
    ["media card without a title", () => <MediaCard id="m1" navigation={navigation()} />, "media-card-m1", "Título"],
    [
      "featured card with a long title",
      () => <FeaturedMediaCard id="f1" title="Uma Aventura Muito Longa no Sertão" navigation={navigation()} />,
      "featured-card-f1",
      "Uma Aventura Muito Longa no Sertão",
    ],
  ])("a %s is one link named by the whole title, and its picture carries the title as its text", (_case, draw, testID, name) => {
    render(draw());
    expect(screen.getAllByRole("link")).toHaveLength(1);
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    expect(screen.getByRole("link", { name }).props.testID).toBe(testID);
    expect(screen.getByTestId(testID).findByProps({ cachePolicy: "memory-disk" }).props.accessibilityLabel).toBe(name);
  });

  it("switches a media card to no-cover when its picture fails", () => {
    render(<MediaCard id="m1" custom={{ [MEDIA_IMAGE]: image }} navigation={navigation()} />);
    // The error is fired on the picture itself, which reaches the `onError` handler the card
    // passed down.
    fireEvent(screen.getByTestId("media-card-m1").findByProps({ cachePolicy: "memory-disk" }), "error", { error: "404" });
    // `toBe` asks for the theme's own value, so a copy with added dimensions would fail.
    expect(sourceOf("media-card-m1")).toBe(theme.noCover);
  });

  // The two rows sit on either side of the limit: 25 characters stay whole, while 26 lose the last
  // one and gain three dots.
  it.each([
    ["x".repeat(25), "x".repeat(25)],
    ["x".repeat(26), `${"x".repeat(25)}...`],
  ])("cuts featured titles at 25 characters", (title, shown) => expect(featuredCaption(title)).toBe(shown));

  it.each([
    [["marquelo", "sentavo"], ["sentavo"]],
    [["marquelo"], []],
    [["sentavo", "clube"], ["sentavo", "clube"]],
  ])("club tags %j show %j", (labels, shown) => {
    render(<MasterTags labels={labels} mode="normal" />);
    // Comparing the whole list of ids checks the order of the pills as well as the absence of the
    // hidden one.
    expect(screen.queryAllByTestId(/^masterTag_id_/).map((pill) => pill.props.testID)).toEqual(shown.map((label) => `masterTag_id_${label}`));
    for (const label of shown) {
      const color = label === "sentavo" ? theme.masterTags.sentavo : "#007788";
      expect(screen.getByTestId(`masterTag_id_${label}`)).toHaveStyle({ backgroundColor: color });
    }
  });
});

describe("rows", () => {
  // Twelve records let a row show the first ten while `fullMedias` still carries all of them.
  const films = Array.from({ length: 12 }, (_, index) => ({ _id: `f${index}`, type: "video", title: `Filme ${index}` }));

  // The caption falls from title to name to the placeholder, and an empty title counts as missing.
  it.each([
    [{ _id: "a", name: "Só nome" }, "Só nome"],
    [{ _id: "a", title: "", name: "Nome" }, "Nome"],
    [{ _id: "a" }, "Título"],
  ])("a media row card for %j reads %s", (record, shown) => {
    render(<MediaList title="Filmes" medias={[record]} navigation={navigation()} />);
    expect(screen.getByTestId("media-card-a").props.accessibilityLabel).toBe(shown);
  });

  it("an empty row draws nothing, title included", () => {
    render(<MediaList title="Filmes" medias={[]} navigation={navigation()} />);
    expect(screen.queryByText("Filmes")).toBeNull();
  });

  // A kids row opens its own screen without params; any other row hands its title and full list to
  // "Category".
  it.each([
    [{ isKids: true }, ["Infantil"]],
    [{}, ["Category", { title: "Filmes", fullMedias: { data: films } }]],
  ])("Ver mais of a media row %j opens %j", (flags, expected) => {
    const nav = navigation();
    render(<MediaList title="Filmes" medias={films.slice(0, 10)} fullMedias={{ data: films }} navigation={nav} {...flags} testID="row" />);
    fireEvent.press(screen.getByTestId("row-see-more"));
    expect(nav.navigate).toHaveBeenCalledWith(...expected);
  });

  it("a featured row has no Ver mais and its cards pass only the id; media cards pass id and type", () => {
    const nav = navigation();
    const { unmount } = render(<MediaList title="Destaques" isFeatured medias={films} navigation={nav} testID="row" />);
    expect(screen.queryByText("Ver mais")).toBeNull();
    fireEvent.press(screen.getByTestId("featured-card-f0"));
    expect(nav.navigate).toHaveBeenLastCalledWith("Detail", { id: "f0" });
    // The first row must go before the second is drawn, so that the queries below see only the
    // series row. The mock is shared by both, hence the checks on its last call.
    unmount();
    render(<SeriesList title="Séries" medias={[{ _id: "s1", name: "Série", type: "serie" }]} navigation={nav} />);
    fireEvent.press(screen.getByTestId("media-card-s1"));
    expect(nav.navigate).toHaveBeenLastCalledWith("Detail", { id: "s1", type: "serie" });
    // Text given as a string must match in full, so the row title "Séries" cannot satisfy this
    // check for the card's "Série".
    expect(screen.getByText("Série")).toBeTruthy();
  });

  it("draws any records without throwing, with the fallbacks in place", () => {
    // Each of the 60 runs draws up to six arbitrary values, such as null, numbers or nested
    // objects. Both views are unmounted inside the run because automatic cleanup comes only after
    // the whole test.
    fc.assert(
      fc.property(fc.array(fc.anything(), { maxLength: 6 }), fc.boolean(), (records, isFeatured) => {
        const view = render(<MediaList title="Linha" medias={records as never[]} isFeatured={isFeatured} navigation={navigation()} />);
        const cards = view.queryAllByTestId(/^(featured|media)-card-/);
        for (const card of cards) expect(card.props.accessibilityLabel).toEqual(expect.any(String));
        view.unmount();
        const series = render(<SeriesList title="Linha" medias={records as never[]} navigation={navigation()} />);
        series.unmount();
      }),
      { numRuns: 60 },
    );
  });
});
