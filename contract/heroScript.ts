// Its own module, with no imports: public/index.html carries HERO_SCRIPT as an inline script and
// the backend allows exactly this text (by its hash) in the page policy.

/** Where the web build keeps the token record (local storage). */
export const SESSION_ENTRY = "quivora.session";

/** Where the web build keeps the featured picture its home drew last, for the page to draw. */
export const HERO_ENTRY = "quivora.hero";

/** The element the page draws the picture in, until the app's own takes over. */
export const HERO_LAYER_ID = "quivora-hero";

/** The colour of the top bar, drawn above the picture on windows that have one. */
export const HERO_BAR_COLOR = "#360744";
/** The shade over the picture's lower edge, into the app's background (top to bottom). */
export const HERO_BOTTOM_SHADE = ["rgba(0, 0, 0, 0)", "rgba(39, 1, 51, 0.9)", "rgba(39, 1, 51, 1)"] as const;
/** The shade of a wide window's featured title, from its left edge: colours at shares of the width. */
export const HERO_SIDE_SHADE = [
  ["rgba(39, 1, 51, 0.92)", 0],
  ["rgba(39, 1, 51, 0.55)", 0.38],
  ["rgba(39, 1, 51, 0)", 0.7],
] as const;
/** The logo in a top bar: its left edge and size; in the header it is centred, `header` high. */
export const HERO_BAR_LOGO = { left: 24, width: 120, height: 40 } as const;
export const HERO_HEADER_LOGO_WIDTH = 190;

/**
 * The picture and the box it took, in numbers only. The box spans the window's width; its height
 * is `round(max(minHeight, min(maxHeight, width * perWidth, height * perHeight)))` of the window,
 * the rule the home lays its featured title out by, below a top bar `top` high and under a shade
 * `header` high. It holds for windows from `minWidth` up to (not including) `maxWidth`. The rest
 * is the frame that makes it look like the home's top: the logo and the picture's shades.
 */
export type HeroRecord = {
  v: 1;
  picture: string;
  /** The app's logo, drawn in the top bar or the header; null for none. */
  logo: string | null;
  minWidth: number;
  maxWidth: number | null;
  top: number;
  header: number;
  minHeight: number;
  maxHeight: number;
  perWidth: number;
  perHeight: number;
  /** The height of the shade over the picture's lower edge. */
  bottomShade: number;
  /** Whether the picture is shaded from its left edge (wide windows, whose text sits there). */
  sideShade: boolean;
};

/**
 * Run by the page as it is parsed, before any of the app's code has arrived: with a stored
 * session, at the home's address, in a window of the width the picture was drawn for, it draws
 * that picture where the home will draw it. What it reads is outside input: numbers must be
 * plain sizes, and the picture an address of this origin, set as a property, never as markup.
 * The layer is hidden from screen readers, takes no focus and lets every click through; a
 * resize that changes its box removes it, and the app removes it once its own picture is up.
 * No "%" anywhere: the build fills %NAME% placeholders in the page.
 */
export const HERO_SCRIPT = `(function () {
  try {
    if (location.pathname !== "/") return;
    var store = window.localStorage;
    var filled = function (value) { return typeof value === "string" && value !== ""; };
    var size = function (value) { return typeof value === "number" && value >= 0 && value <= 10000; };
    var ratio = function (value) { return typeof value === "number" && value >= 0 && value <= 10; };
    var session = JSON.parse(store.getItem("${SESSION_ENTRY}"));
    if (!session || !filled(session.access_token) || !filled(session.refresh_token)) return;
    var hero = JSON.parse(store.getItem("${HERO_ENTRY}"));
    if (!hero || hero.v !== 1 || !filled(hero.picture)) return;
    if (!size(hero.minWidth) || !size(hero.top) || !size(hero.header) || !size(hero.minHeight) || !size(hero.maxHeight)) return;
    if (hero.maxWidth !== null && !size(hero.maxWidth)) return;
    if (!ratio(hero.perWidth) || !ratio(hero.perHeight) || !size(hero.bottomShade) || typeof hero.sideShade !== "boolean") return;
    if (hero.logo !== null && !filled(hero.logo)) return;
    var page = document.documentElement;
    var width = page.clientWidth || window.innerWidth;
    var height = page.clientHeight || window.innerHeight;
    if (width < hero.minWidth || (hero.maxWidth !== null && width >= hero.maxWidth)) return;
    var own = function (value) {
      var address = new URL(value, location.href);
      return address.origin === location.origin ? address.href : null;
    };
    var address = own(hero.picture);
    var logo = hero.logo === null ? null : own(hero.logo);
    if (address === null || (hero.logo !== null && logo === null)) return;
    var boxOf = function (w, h) {
      return Math.round(Math.max(hero.minHeight, Math.min(hero.maxHeight, w * hero.perWidth, h * hero.perHeight)));
    };
    var box = boxOf(width, height);
    var layer = document.createElement("div");
    layer.id = "${HERO_LAYER_ID}";
    layer.setAttribute("aria-hidden", "true");
    layer.setAttribute("inert", "");
    layer.style.cssText = "position:fixed;left:0;right:0;top:0;height:" + (hero.top + box) + "px;z-index:2147483000;pointer-events:none;overflow:hidden";
    if (hero.top > 0) {
      var bar = document.createElement("div");
      bar.style.cssText = "height:" + hero.top + "px;background:${HERO_BAR_COLOR}";
      layer.appendChild(bar);
    }
    var picture = document.createElement("img");
    picture.alt = "";
    picture.setAttribute("fetchpriority", "high");
    picture.style.cssText = "display:block;width:" + width + "px;height:" + box + "px;object-fit:cover;object-position:center top";
    picture.src = address;
    layer.appendChild(picture);
    var cover = function (css) {
      var part = document.createElement("div");
      part.style.cssText = "position:absolute;left:0;right:0;" + css;
      layer.appendChild(part);
    };
    if (hero.sideShade)
      cover("top:" + hero.top + "px;height:" + box + "px;background:linear-gradient(to right${HERO_SIDE_SHADE.map(
        ([colour, share]) => `, ${colour} " + ${share} * width + "px`,
      ).join("")})");
    if (hero.bottomShade > 0)
      cover("top:" + (hero.top + box - hero.bottomShade) + "px;height:" + hero.bottomShade + "px;background:linear-gradient(${HERO_BOTTOM_SHADE.join(", ")})");
    if (hero.header > 0)
      cover("top:" + hero.top + "px;height:" + hero.header + "px;background:linear-gradient(rgba(0, 0, 0, 1), rgba(0, 0, 0, 0) " + hero.header * 0.9 + "px)");
    if (logo !== null) {
      var mark = document.createElement("img");
      mark.alt = "";
      mark.style.cssText = hero.top > 0
        ? "position:absolute;left:${HERO_BAR_LOGO.left}px;top:" + (hero.top - ${HERO_BAR_LOGO.height}) / 2 + "px;width:${HERO_BAR_LOGO.width}px;height:${HERO_BAR_LOGO.height}px;object-fit:contain"
        : "position:absolute;left:" + (width - ${HERO_HEADER_LOGO_WIDTH}) / 2 + "px;top:0;width:${HERO_HEADER_LOGO_WIDTH}px;height:" + hero.header + "px;object-fit:contain";
      mark.src = logo;
      layer.appendChild(mark);
    }
    document.body.appendChild(layer);
    window.addEventListener("resize", function () {
      var w = page.clientWidth || window.innerWidth;
      var h = page.clientHeight || window.innerHeight;
      if (w !== width || boxOf(w, h) !== box) if (layer.parentNode) layer.parentNode.removeChild(layer);
    });
  } catch (error) {
    // Nothing drawn: the app starts as it would without this.
  }
})();`;
