import { useSyncExternalStore } from "react";

import { logger } from "../lib/logger";
import type { Describe } from "./castDescribed";
import type { CastContextValue } from "./CastProvider";
import type { MediaInfo } from "./mediaInfo";

type SessionChunk = typeof import("./sessionChunk");

let loaded: SessionChunk | undefined;
let loading: Promise<SessionChunk> | undefined;
const listeners = new Set<() => void>();

/**
 * Fetches the cast session's code (the sender behind it comes with the session's first question).
 * Started after the first screen: an import begun while the start bundle is still running fails.
 * A failed fetch is tried again on the next call.
 */
export function loadCastSession(): Promise<SessionChunk> {
  loading ??= import("./sessionChunk").then(
    (module) => {
      loaded = module;
      listeners.forEach((listener) => listener());
      return module;
    },
    (failure: unknown) => {
      loading = undefined;
      logger.debug("cast code did not load", failure instanceof Error ? failure.message : "");
      throw failure;
    },
  );
  return loading;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const current = () => loaded;

/** The cast session's code once it is here; undefined before. */
export const useCastSessionCode = () => useSyncExternalStore(subscribe, current, current);

/**
 * The slot the tab bar draws: the cast controller once its code is here, nothing before (the
 * controller itself draws nothing that shows until the sender has answered).
 */
export function CastControllerSlot({ placement }: { placement?: "floating" | "inline" | "banner" }) {
  const code = useCastSessionCode();
  return code ? <code.CastController placement={placement} /> : null;
}

/**
 * Casts what `describeWith` makes of a title while a session is connected, and says whether it
 * did (false: the caller plays on the device instead). The descriptions come with the session's
 * code, which is here by the time a session is connected.
 */
export function castIfConnected(
  cast: Pick<CastContextValue, "isConnected" | "castMedia">,
  describeWith: (describe: Describe) => MediaInfo | Promise<MediaInfo>,
): boolean {
  if (!cast.isConnected) return false;
  void loadCastSession()
    .then((code) => describeWith(code.describe))
    .then((info) => cast.castMedia(info))
    .catch((failure: unknown) => logger.debug("cast failed", failure instanceof Error ? failure.message : String(failure)));
  return true;
}
