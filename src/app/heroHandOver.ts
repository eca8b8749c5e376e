import { heroPreview } from "../platform/heroPreview";

/**
 * Where the page's early picture may stay: the home, and the routes a restored session passes
 * on its way there (the first route; the tabs and the home's tab, reported before their own
 * screens have registered).
 */
const ON_THE_WAY_HOME = new Set(["Main", "AppIntro", "BottomTabs", "Inicio"]);

/**
 * The page's early picture is the home's: any other screen (an address of another screen, the
 * offline view, a sign-in) takes its place at once. The intro releases it when it shows.
 */
export function releaseHeroOffHome(routeName: string) {
  if (!ON_THE_WAY_HOME.has(routeName)) heroPreview.release();
}
