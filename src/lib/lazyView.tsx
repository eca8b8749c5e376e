import { useEffect, useState, type ComponentType } from "react";

import { loadOnce } from "./loadOnce";
import { logger } from "./logger";
import { afterStart } from "./whenIdle";

export type LazyView<P> = ComponentType<P> & { preload: () => Promise<ComponentType<P>> };

type When<P> = {
  /** Fetched at once while this holds (the view is about to show). */
  needed?: (props: P) => boolean;
  /** Also fetched ahead, once the start has settled after the view is first drawn (`afterStart`). */
  ahead?: boolean;
};

/**
 * A view whose code is a chunk of its own, off the app's start, drawing nothing until it is here.
 * Its code comes when it is needed, ahead of that if asked, or through `preload`. A failed fetch
 * is tried again the next time.
 */
export function lazyView<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  { needed = () => false, ahead = true }: When<P> = {},
): LazyView<P> {
  const code = loadOnce(load);
  const preload = code.load;

  function Lazy(props: P) {
    const [View, setView] = useState(() => code.loaded());
    const now = needed(props);
    useEffect(() => {
      if (View || (!now && !ahead)) return;
      let shown = true;
      const fetch = () =>
        preload().then(
          (component) => shown && setView(() => component),
          (failure: unknown) => logger.debug(`${name} code did not load`, failure instanceof Error ? failure.message : ""),
        );
      const cancel = now ? (void fetch(), undefined) : afterStart(() => void fetch());
      return () => {
        shown = false;
        cancel?.();
      };
    }, [View, now]);
    return View ? <View {...props} /> : null;
  }
  Lazy.displayName = `lazy(${name})`;
  return Object.assign(Lazy, { preload });
}
