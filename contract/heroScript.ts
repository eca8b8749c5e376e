// public/index.html carries HERO_SCRIPT as an inline script and the backend allows exactly this
// text (by its hash) in the page policy. It imports only the values it writes into the text.
import {
  HERO_BAR_COLOR,
  HERO_BAR_LOGO,
  HERO_BOTTOM_SHADE,
  HERO_ENTRY,
  HERO_HEADER_LOGO_WIDTH,
  HERO_LAYER_ID,
  HERO_SIDE_SHADE,
  SESSION_ENTRY,
} from "./hero";

export * from "./hero";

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
