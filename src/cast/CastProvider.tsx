import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from "react";

import type { EpisodePlace } from "../catalog/watching";
import type { CastDevice } from "../platform/cast/types";
import { afterStart } from "../lib/whenIdle";
import { DEFAULT_CAST_TITLE } from "./constants";
import { loadCastSession, useCastSessionCode } from "./lazyCast";
import type { MediaInfo } from "./mediaInfo";

export type CastContextValue = {
  isConnected: boolean;
  /** The last cast state text; empty until the first one arrives. */
  castStatus: string;
  device: CastDevice | null;
  /** Title of the media last sent. */
  title: string;
  /** Picture of the media last sent. */
  imgUri?: string;
  castMedia: (media: MediaInfo) => Promise<void>;
  /** The episode last sent, with its series and place; none for anything else. */
  episode?: EpisodePlace;
};

const defaultValue: CastContextValue = {
  isConnected: false,
  castStatus: "",
  device: null,
  title: DEFAULT_CAST_TITLE,
  imgUri: undefined,
  castMedia: async () => undefined,
};

export const CastContext = createContext<CastContextValue>(defaultValue);

/**
 * Offers every screen the cast context. Mounted once at the root. The session behind it (the
 * sender, the stored entry, the chooser and controls) is a chunk of its own, fetched once the
 * start has settled (`afterStart`); until it has reported, the context holds the defaults
 * (nothing can be connected yet), and a cast asked for meanwhile goes out once it is there.
 */
export function CastProvider({ children }: { children: ReactNode }) {
  const code = useCastSessionCode();
  const [reported, setReported] = useState<CastContextValue | null>(null);
  const waiting = useRef<((value: CastContextValue) => void)[]>([]);

  useEffect(() => afterStart(() => void loadCastSession().catch(() => undefined)), []);

  const onValue = useCallback((value: CastContextValue) => {
    setReported(value);
    for (const resume of waiting.current.splice(0)) resume(value);
  }, []);

  const beforeSession = useMemo<CastContextValue>(
    () => ({
      ...defaultValue,
      castMedia: (media) =>
        new Promise<CastContextValue>((resume) => waiting.current.push(resume)).then((value) =>
          value.castMedia(media),
        ),
    }),
    [],
  );

  return (
    <CastContext.Provider value={reported ?? beforeSession}>
      {children}
      {code ? <code.CastSession onValue={onValue} /> : null}
    </CastContext.Provider>
  );
}

export const useCast = () => useContext(CastContext);

export type WithCastContextProps = { context: CastContextValue };

/** Hands the wrapped component the cast context as its `context` property. */
export function withCastContext<P extends WithCastContextProps>(Component: ComponentType<P>) {
  function WithCastContext(props: Omit<P, "context">) {
    const context = useCast();
    return <Component {...(props as P)} context={context} />;
  }
  WithCastContext.displayName = `withCastContext(${Component.displayName ?? Component.name ?? "Component"})`;
  return WithCastContext;
}
