/*
 * Checks the featured picture the page draws before the app's code runs, from its first drawing to
 * its hand-over. `loadPage` stores a session and a hero record, runs HERO_SCRIPT and returns the
 * layer left in the body; the hand-over tests then call `heroPreview` or `releaseHeroOffHome` and
 * watch when that layer goes. Storage, body, address and window size are shared, so they are reset
 * before each test, and a test that needs another window sizes it before loading the page.
 */
import { HERO_BAR_COLOR, HERO_BOTTOM_SHADE, HERO_ENTRY, HERO_LAYER_ID, HERO_SCRIPT, SESSION_ENTRY, type HeroRecord } from "../../../contract/heroScript";
import { theme } from "../../theme";
import { HERO_BOXES, heroHeight } from "../../components/featured/heroBox";
import { auth } from "../../modules/auth/actions";
import { createAppStore } from "../../app/createAppStore";
import type { WidthClass } from "../../theme";
import { heroPreview } from ".";
import { releaseHeroOffHome } from "../../app/heroHandOver";
import MockAdapter from "axios-mock-adapter";
import { apiClient } from "../../services/api";

const SESSION = JSON.stringify({ access_token: "a1", refresh_token: "r1", expires_at: "2099-01-01T00:00:00Z" });
const PICTURE = `${location.origin}/images/featured/film-0.jpg`;
const LOGO = "/assets/src/assets/images/logo.png";
/**
 * A valid record unless a test changes it. The box fields are spread from the app's own
 * HERO_BOXES, so the script is held to the same numbers the home is laid out with.
 */
const record = (widthClass: WidthClass = "compact", picture = PICTURE): HeroRecord => ({ v: 1, picture, logo: LOGO, ...HERO_BOXES[widthClass] });

const sizeWindow = (width: number, height: number) => {
  // Configurable, because the size is defined again for each test and twice in the resize ones; a
  // fixed property would throw on the second, different value.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
};

/** The page as it is parsed: the stored entries, then the inline script. */
function loadPage({ session = SESSION, hero = JSON.stringify(record()) }: { session?: string | null; hero?: string | null } = {}) {
  // Null writes nothing but does not clear an entry that is already there; its absence rests on
  // the storage cleared before each test.
  if (session !== null) localStorage.setItem(SESSION_ENTRY, session);
  if (hero !== null) localStorage.setItem(HERO_ENTRY, hero);
  // Runs synchronously, so the layer is in the body, or known to be missing, by the time it is
  // looked up.
  new Function(HERO_SCRIPT)();
  return document.getElementById(HERO_LAYER_ID);
}

const pictureOf = (layer: HTMLElement | null) => layer?.querySelector("img") ?? null;
/**
 * `release` removes the layer in the second of two nested frames. This asks for its own frames
 * afterwards, so its inner callback runs after that removal, and the timeout then lets pending
 * promise callbacks finish.
 */
const nextFrames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))));

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '<div id="root"></div>';
  // The script draws only at the home's address, and 412 by 915 suits the compact record
  // `loadPage` stores by default. Without either, the tests that expect a picture would find none.
  window.history.replaceState(null, "", "/");
  sizeWindow(412, 915);
});

describe("the page's early picture", () => {
  it("draws the remembered picture for a stored session: high priority, hidden from screen readers, inert, letting clicks through", () => {
    const layer = loadPage();
    const picture = pictureOf(layer);
    expect(picture?.src).toBe(PICTURE);
    expect(picture?.getAttribute("fetchpriority")).toBe("high");
    expect(picture?.alt).toBe("");
    expect(layer?.getAttribute("aria-hidden")).toBe("true");
    expect(layer?.hasAttribute("inert")).toBe(true);
    expect(layer?.style.pointerEvents).toBe("none");
    expect(layer?.style.position).toBe("fixed");
    expect(layer?.parentElement).toBe(document.body);
  });

  it.each([
    ["a phone", "compact", 412, 915],
    ["a small phone", "compact", 360, 640],
    ["a tablet", "medium", 800, 1280],
    ["a short tablet window", "medium", 1000, 600],
    ["a desktop", "expanded", 1440, 900],
    ["a very wide desktop", "expanded", 2560, 1440],
  ] as const)("on %s it takes the box the home lays its featured title in", (_, widthClass, width, height) => {
    sizeWindow(width, height);
    const layer = loadPage({ hero: JSON.stringify(record(widthClass)) });
    // The expected height comes from the app's own `heroHeight`, so the script's calculation and
    // the app's cannot drift apart unnoticed. The layer is taller than the picture by the box's
    // `top`, the room the bar takes.
    const box = heroHeight(HERO_BOXES[widthClass], width, height);
    expect(pictureOf(layer)?.style.height).toBe(`${box}px`);
    expect(pictureOf(layer)?.style.width).toBe(`${width}px`);
    expect(layer?.style.height).toBe(`${HERO_BOXES[widthClass].top + box}px`);
    // The frame: the top bar of an expanded window, the shades, the logo in the bar or the header.
    const parts = Array.from(layer?.children ?? []) as HTMLElement[];
    const { top } = HERO_BOXES[widthClass];
    // The style gives a colour back in rgb form, so the hex pairs at positions 1, 3 and 5 are
    // converted first: "#0A141E" would become "rgb(10, 20, 30)".
    const barColour = `rgb(${[1, 3, 5].map((at) => parseInt(HERO_BAR_COLOR.slice(at, at + 2), 16)).join(", ")})`;
    // A bar is expected only where the box leaves room above the picture; with a `top` of 0 no
    // part may match.
    expect(parts.some((part) => part.style.background === barColour && part.style.height === `${top}px`)).toBe(top > 0);
    expect(parts.filter((part) => part.style.background.startsWith("linear-gradient(to right"))).toHaveLength(HERO_BOXES[widthClass].sideShade ? 1 : 0);
    const logo = parts.find((part) => part instanceof HTMLImageElement && part !== pictureOf(layer)) as HTMLImageElement;
    expect(logo.src).toBe(`${location.origin}${LOGO}`);
    expect(logo.style.top).toBe(top > 0 ? "12px" : "0px");
    // Without a bar the logo is centred by its 190px width: in a 412px window it starts at (412 -
    // 190) / 2 = 111px.
    expect(logo.style.left).toBe(top > 0 ? "24px" : `${(width - 190) / 2}px`);
  });

  it.each([
    ["a phone's picture in a desktop window", "compact", 1440, 900],
    ["a desktop's picture in a phone window", "expanded", 412, 915],
    ["a tablet's picture on a phone", "medium", 599, 900],
    ["a phone's picture at the tablet breakpoint", "compact", 600, 900],
  ] as const)("draws nothing for %s: no stale box", (_, widthClass, width, height) => {
    // The last two cases pin the breakpoint from both sides: 599 is already too narrow for the
    // medium record, and 600 already too wide for the compact one.
    sizeWindow(width, height);
    expect(loadPage({ hero: JSON.stringify(record(widthClass)) })).toBeNull();
  });

  const bad: [string, Partial<Record<keyof HeroRecord, unknown>> | string][] = [
    ["text that is not JSON", "{picture:"],
    ["null", "null"],
    ["a list", "[1]"],
    ["another version", { v: 2 }],
    ["no picture", { picture: undefined }],
    ["an empty picture", { picture: "" }],
    ["a picture that is not text", { picture: { src: PICTURE } }],
    ["a picture of another origin", { picture: "https://elsewhere.example/film.jpg" }],
    ["a protocol-relative picture of another origin", { picture: "//elsewhere.example/film.jpg" }],
    ["a script address", { picture: "javascript:alert(1)" }],
    ["a data address", { picture: "data:image/svg+xml,<svg onload=alert(1)>" }],
    ["a height as text", { minHeight: "440" }],
    ["a height with CSS in it", { maxHeight: "440px;background:url(//x)" }],
    ["a negative top", { top: -10 }],
    ["a huge height", { minHeight: 1e9 }],
    ["a missing width bound", { minWidth: undefined }],
    ["an upper bound as text", { maxWidth: "600" }],
    ["a ratio out of range", { perWidth: 50 }],
    ["a ratio that is not a number", { perHeight: null }],
    ["a logo of another origin", { logo: "https://elsewhere.example/logo.png" }],
    ["a logo that is not text", { logo: 1 }],
    ["an empty logo", { logo: "" }],
    ["a shade as text", { bottomShade: "220" }],
    ["a side shade that is not a yes or no", { sideShade: "true" }],
  ];
  it.each(bad)("draws nothing for a stored hero holding %s", (_, change) => {
    // A string replaces the whole entry, while an object spoils one field of a good record, so
    // that field alone is the reason for refusal. Fields set to undefined are dropped by
    // JSON.stringify, which makes them the missing-field cases.
    const hero = typeof change === "string" ? change : JSON.stringify({ ...record(), ...change });
    expect(loadPage({ hero })).toBeNull();
    // The body has to be untouched too: a record refused halfway must not leave part of a layer
    // behind.
    expect(document.body.innerHTML).toBe('<div id="root"></div>');
  });

  it("a markup-looking picture of this origin is only ever an address", () => {
    // Built as an HTML string, the quote and bracket in this path would end the attribute and
    // create the `injected` element. Set as an address, they stay part of the URL.
    const layer = loadPage({ hero: JSON.stringify(record("compact", '/images/"><b id="injected">x</b>.jpg')) });
    expect(document.getElementById("injected")).toBeNull();
    expect(pictureOf(layer)?.src.startsWith(`${location.origin}/images/`)).toBe(true);
  });

  it.each([
    ["no stored session", null],
    ["a session without a refresh token", JSON.stringify({ access_token: "a1" })],
    ["an empty access token", JSON.stringify({ access_token: "", refresh_token: "r1" })],
    ["a session that is not JSON", "a1"],
  ])("draws nothing with %s: a signed-out visitor never sees a picture", (_, session) => {
    localStorage.removeItem(SESSION_ENTRY);
    // The hero record is the valid default here, so the session alone decides. Both tokens have to
    // be present and the access token not empty.
    expect(loadPage({ session })).toBeNull();
  });

  it("draws nothing at another screen's address", () => {
    window.history.replaceState(null, "", "/filme/7");
    expect(loadPage()).toBeNull();
  });

  it("draws the picture without a logo when none was kept", () => {
    // Null is the accepted way to say there is no logo; an empty string or a number in its place
    // refuses the whole record, as the cases above show.
    const layer = loadPage({ hero: JSON.stringify({ ...record(), logo: null }) });
    expect(layer?.querySelectorAll("img")).toHaveLength(1);
  });

  it("its colours are the app's", () => {
    // The contract holds its own colour values beside the theme's; these checks fail when one side
    // is changed alone.
    expect(HERO_BAR_COLOR).toBe(theme.secondaryColor);
    expect([...HERO_BOTTOM_SHADE]).toEqual(theme.shadowMainFeatured);
  });

  it("draws nothing without a remembered picture", () => {
    expect(loadPage({ hero: null })).toBeNull();
  });

  it.each([
    ["a phone made narrower", "compact", [412, 915], [360, 915], false],
    ["a phone whose height changes (the address bar)", "compact", [412, 915], [412, 800], true],
    ["a desktop made shorter", "expanded", [1440, 900], [1440, 700], false],
    ["a resize that changes nothing", "expanded", [1440, 900], [1440, 900], true],
  ] as const)("on a resize, %s: the picture stays only while its box holds (%s)", (_, widthClass, [width, height], [toWidth, toHeight], stays) => {
    sizeWindow(width, height);
    const layer = loadPage({ hero: JSON.stringify(record(widthClass)) });
    sizeWindow(toWidth, toHeight);
    // `sizeWindow` only changes the two properties, so the event is sent by hand, after them, for
    // the listener to read the new size. What counts is the box, not the window: 915 to 800 leaves
    // the compact one as it was, while 900 to 700 changes the expanded one.
    window.dispatchEvent(new Event("resize"));
    expect(layer?.isConnected).toBe(stays);
  });
});

describe("its hand-over to the app", () => {
  it("the app's own picture loaded: the page's goes after the app's next frame", async () => {
    const layer = loadPage();
    heroPreview.release();
    // Still there straight after the call: removing it at once could show a gap before the app's
    // picture is painted.
    expect(layer?.isConnected).toBe(true);
    await nextFrames();
    expect(layer?.isConnected).toBe(false);
  });

  it.each([
    ["another picture", `${location.origin}/images/featured/film-1.jpg`, false],
    ["no picture of its own", undefined, false],
    ["the same picture", PICTURE, true],
    ["the same picture by its path", "/images/featured/film-0.jpg", true],
  ])("the app drawing %s: the page's stays only for the same one", (_, picture, stays) => {
    const layer = loadPage();
    // This one acts at once, so no frame is awaited. An image's `src` reads back as a full
    // address, so the app's path is resolved against the page's before they are compared;
    // otherwise the last case would count as another picture.
    heroPreview.releaseUnless(picture);
    expect(layer?.isConnected).toBe(stays);
  });

  it.each([
    ["Main", true],
    ["AppIntro", true],
    ["BottomTabs", true],
    ["Inicio", true],
    ["Detail", false],
    ["Favorites", false],
    ["NoConnectionView", false],
    ["AuthView", false],
    ["ValidatingUser", false],
  ])("the navigator showing %s: the page's picture stays (%s) until the app's own is up", async (route, stays) => {
    const layer = loadPage();
    releaseHeroOffHome(route);
    // A removal through `release` takes two frames, so checking earlier would find the layer still
    // there on the routes that should drop it.
    await nextFrames();
    expect(layer?.isConnected).toBe(stays);
  });

  it("the app holds its own same picture back until the page's is drawn: a frame after it loads", async () => {
    const layer = loadPage();
    const picture = pictureOf(layer)!;
    // An own property hides the element's getter, so the test decides that the picture is not
    // loaded yet. `whenDrawn` returns undefined for a complete one.
    Object.defineProperty(picture, "complete", { configurable: true, value: false });
    const drawn = heroPreview.whenDrawn(PICTURE);
    expect(drawn).toBeInstanceOf(Promise);
    let settled = false;
    void drawn?.then(() => {
      settled = true;
    });
    // Frames passing without a load event must not settle the promise; only the event starts the
    // last frame's wait.
    await nextFrames();
    expect(settled).toBe(false);
    picture.dispatchEvent(new Event("load"));
    await nextFrames();
    expect(settled).toBe(true);
  });

  it.each([
    ["nothing drawn by the page", false, PICTURE, false],
    ["the page's picture already drawn", true, PICTURE, true],
    ["another picture", true, `${location.origin}/images/featured/film-1.jpg`, false],
    ["no picture of the app's own", true, undefined, false],
  ])("with %s there is nothing to wait for", (_, drawnByPage, picture, complete) => {
    // Each case meets a different early return of `whenDrawn`: no layer, a complete picture,
    // another address, no picture given. In the last two `complete` is false, so it cannot be what
    // ends the wait.
    if (drawnByPage) {
      const shown = pictureOf(loadPage())!;
      Object.defineProperty(shown, "complete", { configurable: true, value: complete });
    }
    expect(heroPreview.whenDrawn(picture)).toBeUndefined();
  });

  it("with nothing drawn by the page, handing over changes nothing", async () => {
    expect(() => {
      heroPreview.release();
      heroPreview.releaseUnless(undefined);
    }).not.toThrow();
    await nextFrames();
    expect(document.body.innerHTML).toBe('<div id="root"></div>');
  });
});

describe("what the app keeps for the next start", () => {
  it("remember keeps the record the page's script reads back, forget removes it", () => {
    heroPreview.remember(record("expanded"));
    expect(JSON.parse(localStorage.getItem(HERO_ENTRY) ?? "null")).toEqual(record("expanded"));
    heroPreview.forget();
    expect(localStorage.getItem(HERO_ENTRY)).toBeNull();
  });

  it("a sign-out forgets the picture, so the next start draws none", async () => {
    // The sign-out's revocation goes to the backend: answered here.
    new MockAdapter(apiClient).onAny().reply(200, {});
    const { store, persistor } = createAppStore();
    // Stored state is merged in when rehydration ends, which could replace a token dispatched
    // before that.
    while (!persistor.getState().bootstrapped) await new Promise((resolve) => setTimeout(resolve, 0));
    store.dispatch(auth.storeToken(JSON.parse(SESSION)));
    heroPreview.remember(record());
    store.dispatch(auth.logout());
    // Gives the work started by the sign-out a turn to run before storage is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(localStorage.getItem(HERO_ENTRY)).toBeNull();
    await persistor.flush();
    // With both entries null `loadPage` writes neither, so the script sees just what the app left
    // in storage, flushed the line before.
    expect(loadPage({ session: null, hero: null })).toBeNull();
  });
});
