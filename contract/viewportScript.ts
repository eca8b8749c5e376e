// Its own module, with no imports, because the demo backend's sign-in pages allow exactly this
// script (by its hash) in their content policy; the web build runs it as an inline script.

/** Drawn at the device's width and not zoomable, after each page load. */
export const VIEWPORT_SCRIPT = `(function () {
  var meta = document.createElement("meta");
  meta.setAttribute("name", "viewport");
  meta.setAttribute("content", "width=device-width, initial-scale=1, maximum-scale=0.99, user-scalable=0");
  document.getElementsByTagName("head")[0].appendChild(meta);
})();`;
