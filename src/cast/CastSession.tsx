import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";

import { ReactReduxContext } from "react-redux";

import { logger } from "../lib/logger";
import { makeSelectAuthData } from "../modules/auth";
import { trackUserOf } from "../player/tracks/trackPreferenceStore";
import { castBridge } from "../platform/cast";
import type { CastHostLook } from "../platform/cast/types";
import { storage } from "../platform/storage";
import { toast } from "../platform/toast";
import { theme } from "../theme";
import { CAST_STORAGE_KEY, CONNECTED_TOAST, CastConstants, DEFAULT_CAST_TITLE } from "./constants";
import { castTracksFor, rememberCastChoice } from "./castTracks";
import { loadRequestOf } from "./loadRequest";
import type { MediaInfo } from "./mediaInfo";
import type { CastContextValue } from "./CastProvider";

const selectUser = makeSelectAuthData();

type CastState = Omit<CastContextValue, "castMedia" | "imgUri"> & { img?: string };

const initialState: CastState = {
  isConnected: false,
  castStatus: "",
  device: null,
  title: DEFAULT_CAST_TITLE,
  img: undefined,
};

type StoredEntry = { img?: string; title: string };

/** The stored entry, or undefined when it is not one we wrote. */
function parseEntry(raw: string): StoredEntry | undefined {
  const value: unknown = JSON.parse(raw);
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const { img, title } = value as Record<string, unknown>;
  if (typeof title !== "string") return undefined;
  if (img !== null && img !== undefined && typeof img !== "string") return undefined;
  return { title, img: img || undefined };
}

const writeEntry = (entry: { img?: string; title: string }) =>
  storage.keyValue
    .setItem(CAST_STORAGE_KEY, JSON.stringify({ img: entry.img ?? null, title: entry.title }))
    .catch((error: unknown) => logger.warn("cast: could not store what was sent", error));

/** What the start-up read of the stored entry found, until it has been used. */
type Restore = { phase: "reading" } | { phase: "found"; entry: StoredEntry } | { phase: "none" } | { phase: "done" };

/** What the sender draws itself (the web's chooser and controls) in the app's colours and fonts. */
const CAST_HOST_LOOK: CastHostLook = {
  panel: theme.secondaryColor,
  page: theme.appBackgroundColor,
  text: theme.lightColor,
  muted: theme.disabled,
  accent: theme.primaryColor,
  fonts: { regular: theme.fonts.regularFont, medium: theme.fonts.mediumFont, bold: theme.fonts.boldFont },
};

/**
 * Follows the cast session and hands the cast context to the provider (`onValue`, on every
 * change). A code chunk of its own: the provider mounts it once the first screen is up.
 */
export function CastSession({ onValue }: { onValue: (value: CastContextValue) => void }) {
  const [state, setState] = useState<CastState>(initialState);
  // Bridge answers are applied in arrival order, so they read the latest state, not a render's.
  const stateRef = useRef(state);
  const patch = useCallback((change: Partial<CastState>) => {
    stateRef.current = { ...stateRef.current, ...change };
    setState(stateRef.current);
  }, []);
  const restore = useRef<Restore>({ phase: "reading" });
  /** Whether the connected session was resumed; undefined until the bridge has said. */
  const resumed = useRef<boolean | undefined>(undefined);
  const deviceQuery = useRef(0);

  /**
   * The stored title and picture come back once a resumed session is connected, whichever of the
   * read, the "connected" state and the bridge's answer comes last; a cast in between wins over
   * them. A new session starts from the defaults, and they replace the stored entry.
   */
  const settleRestore = useCallback(() => {
    const current = restore.current;
    if (!stateRef.current.isConnected || resumed.current === undefined) return;
    if (current.phase === "found" && resumed.current) {
      const { entry } = current;
      patch({ title: entry.title, img: entry.img });
    } else if (current.phase === "found" || current.phase === "none") {
      void writeEntry(stateRef.current);
    } else {
      return;
    }
    restore.current = { phase: "done" };
  }, [patch]);

  const applyCastState = useCallback(
    (raw: unknown) => {
      const castStatus = typeof raw === "string" ? raw : "";
      const isConnected = castStatus === CastConstants.connected;
      const query = ++deviceQuery.current;
      resumed.current = undefined;
      // The receiver left holds nothing the controller could move on from.
      patch({ castStatus, isConnected, device: isConnected ? stateRef.current.device : null, ...(isConnected ? {} : { episode: undefined }) });
      if (!isConnected) return;

      toast.show(CONNECTED_TOAST);
      if (restore.current.phase !== "done") {
        castBridge
          .sessionResumed()
          .then((answer) => answer === true, () => false)
          .then((answer) => {
            if (query !== deviceQuery.current) return;
            resumed.current = answer;
            settleRestore();
          });
      }
      castBridge
        .getConnectedDevice()
        .then((device) => device ?? null, () => null)
        .then((device) => {
          // A later state change owns the device now.
          if (query !== deviceQuery.current) return;
          patch({ device });
        });
    },
    [patch, settleRestore],
  );

  useEffect(() => {
    let mounted = true;
    storage.keyValue
      .getItem(CAST_STORAGE_KEY)
      .then((raw) => {
        if (!mounted || restore.current.phase !== "reading") return;
        if (raw === null || raw === undefined) {
          restore.current = { phase: "none" };
        } else {
          const entry = parseEntry(raw);
          restore.current = entry ? { phase: "found", entry } : { phase: "done" };
        }
        settleRestore();
      })
      .catch((error: unknown) => {
        // A corrupted or unreadable entry leaves the defaults.
        if (restore.current.phase === "reading") restore.current = { phase: "done" };
        logger.warn("cast: stored entry ignored", error);
      });

    castBridge.getCastState().then(
      (castState) => {
        if (mounted) applyCastState(castState);
      },
      (error: unknown) => logger.warn("cast: state query failed", error),
    );
    const unsubscribe = castBridge.onCastStateChanged((castState) => {
      if (mounted) applyCastState(castState);
    });
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [applyCastState, settleRestore]);

  // Read when a cast starts (the signed-in user's languages); a tree without a store casts without.
  const redux = useContext(ReactReduxContext);
  const castMedia = useCallback(
    async (media: MediaInfo) => {
      const request = loadRequestOf(media);
      const sent = { title: request.title, img: request.imageUrl };
      restore.current = { phase: "done" };
      patch({ ...sent, episode: media.episode });
      const user = redux ? trackUserOf(selectUser(redux.store.getState())) : "";
      const load = castTracksFor(request.mediaUrl, user)
        .then((tracks) => castBridge.loadMedia({ ...request, ...tracks }))
        .catch((error: unknown) => logger.warn("cast: load failed", error));
      await Promise.all([load, writeEntry(sent)]);
    },
    [patch, redux],
  );

  const value = useMemo<CastContextValue>(
    () => ({
      isConnected: state.isConnected,
      castStatus: state.castStatus,
      device: state.device,
      title: state.title,
      imgUri: state.img,
      episode: state.episode,
      castMedia,
    }),
    [state, castMedia],
  );

  // The user's switches on the cast controls are kept as their languages.
  useEffect(() => {
    if (!redux) return;
    return castBridge.onTracksChosen((chosen) => {
      void rememberCastChoice(trackUserOf(selectUser(redux.store.getState())), chosen);
    });
  }, [redux]);

  const valueRef = useRef(value);
  // Before paint, so no frame shows the screens an older context.
  useLayoutEffect(() => {
    valueRef.current = value;
    onValue(value);
  }, [value, onValue]);
  useEffect(
    () =>
      castBridge.exposeForTests({
        context: () => {
          const { castMedia: _castMedia, ...rest } = valueRef.current;
          return rest;
        },
      }),
    [],
  );

  const { CastHost } = castBridge;
  return <CastHost look={CAST_HOST_LOOK} />;
}
