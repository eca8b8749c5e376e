import type { ComponentProps } from "react";

import { useScheduleFollower } from "../../components/schedule";
import { lazyScreen } from "../../navigation/lazyScreen";

export const LazyGuideScreen = lazyScreen(() =>
  import("./GuideScreen").then((module) => module.GuideScreen),
);

type Props = ComponentProps<typeof LazyGuideScreen>;

/**
 * The guide's route, in the start bundle: the schedule is asked for as the route opens, while
 * the screen's own code may still be on its way, so opening costs the one request.
 */
export function GuideRoute(props: Props) {
  useScheduleFollower();
  return <LazyGuideScreen {...props} />;
}
