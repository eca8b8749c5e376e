/*
 * Checks that getActiveRouteName follows the active indexes down to the innermost route name, and
 * gives text even for malformed input.
 */
import fc from "fast-check";

import { getActiveRouteName } from "./routeNames";

describe("getActiveRouteName", () => {
  const detailInHome = {
    index: 3,
    routes: [
      { name: "AppIntro" },
      { name: "AuthStack" },
      { name: "ValidatingUser" },
      {
        name: "BottomTabs",
        state: {
          index: 0,
          routes: [{ name: "Inicio", state: { index: 1, routes: [{ name: "Main" }, { name: "Detail" }] } }],
        },
      },
    ],
  };

  // detailInHome follows index 3, then 0, then 1 to reach Detail. The last row nests its routes
  // directly in the route, without a `state`.
  it.each([
    ["the deepest active route", detailInHome, "Detail"],
    ["a state without an index", { routes: [{ name: "Main" }] }, ""],
    ["a negative index", { index: -1, routes: [{ name: "Main" }] }, ""],
    ["nothing", undefined, ""],
    ["nested lists of routes", { index: 0, routes: [{ name: "Tabs", index: 0, routes: [{ name: "Main" }] }] }, "Main"],
  ])("gives %s", (_, state, expected) => expect(getActiveRouteName(state)).toBe(expected));

  it("gives a text for any input", () => {
    // A throw fails the property too, so odd values must yield text.
    fc.assert(fc.property(fc.anything(), (state) => expect(typeof getActiveRouteName(state)).toBe("string")));
  });
});
