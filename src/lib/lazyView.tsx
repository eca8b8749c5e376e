import { useEffect, useState, type ComponentType } from "react";

import { logger } from "./logger";
import { whenIdle } from "./whenIdle";

/** Fetched at the latest this long after the view is first drawn, idle or not. */
const FETCH_DEADLINE_MS = 2000;

/**
 * A view whose code is a chunk of its own, off the app's start: fetched when the thread is
 * first idle after it is drawn, and drawing nothing until it is here. A failed fetch is tried
 * again the next time it is drawn.
 */
export function lazyView<P extends object>(name: string, load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  function Lazy(props: P) {
    const [View, setView] = useState(() => loaded);
    useEffect(() => {
      if (View) return;
      let shown = true;
      const cancel = whenIdle(
        () =>
          load().then(
            (component) => {
              loaded = component;
              if (shown) setView(() => component);
            },
            (failure: unknown) => logger.debug(`${name} code did not load`, failure instanceof Error ? failure.message : ""),
          ),
        FETCH_DEADLINE_MS,
      );
      return () => {
        shown = false;
        cancel();
      };
    }, [View]);
    return View ? <View {...props} /> : null;
  }
  Lazy.displayName = `lazy(${name})`;
  return Lazy;
}
