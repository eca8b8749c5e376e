import { useEffect, useState } from "react";
import { View } from "react-native";

import type { CastBridge, CastButtonProps, CastHostLook, Unsubscribe } from "./types";

type Runtime = typeof import("./web/runtime");

// The sender, its chooser and its controls are not part of the app's start: a chunk fetched on
// the bridge's first use (the cast provider asks for the state as it mounts).
let runtime: Runtime | undefined;
let loading: Promise<Runtime> | undefined;
const load = () =>
  (loading ??= import("./web/runtime").then(
    (module) => (runtime = module),
    (failure: unknown) => {
      loading = undefined;
      throw failure;
    },
  ));
const sender = async () => (await load()).webSender.started();

/** A subscription made once the sender is there; undone at once if asked before. */
function subscribeLater(subscribe: (module: Runtime) => Unsubscribe): Unsubscribe {
  let undo: Unsubscribe | undefined;
  let cancelled = false;
  load().then(
    (module) => {
      if (!cancelled) undo = subscribe(module);
    },
    () => undefined,
  );
  return () => {
    cancelled = true;
    undo?.();
  };
}

/** The runtime's module once fetched; renders before that draw `fallback`. */
function useRuntime() {
  const [module, setModule] = useState(runtime);
  useEffect(() => {
    if (module) return;
    let shown = true;
    load().then(
      (loaded) => shown && setModule(loaded),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [module]);
  return module;
}

function CastButton(props: CastButtonProps) {
  const module = useRuntime();
  if (module) return <module.CastButton {...props} />;
  // Holds the button's place (and its size) while the sender's code arrives.
  return <View style={[{ minWidth: 24, minHeight: 24 }, props.style]} testID={props.testID ?? "cast-button"} />;
}

function CastHost({ look }: { look: CastHostLook }) {
  const module = useRuntime();
  return module ? <module.CastHost look={look} /> : null;
}

/** The first answer waits for the receivers to answer discovery, as a real sender's would. */
const DISCOVERY_MS = 300;

type TestHandle = Record<string, unknown>;

const testHandle = (): TestHandle | undefined => {
  // Read in place so that builds without the setting leave the handle out (see app/testHooks.ts).
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== "1" || typeof window === "undefined") return undefined;
  const host = window as unknown as { __quivoraCast?: TestHandle };
  const started = () => runtime?.webSender.started();
  host.__quivoraCast ??= {
    state: () => started()?.getState(),
    receivers: () => started()?.snapshot().receivers.map(({ id, name }) => ({ id, name })) ?? [],
    device: () => started()?.getDevice(),
    status: () => started()?.snapshot().status,
  };
  return host.__quivoraCast;
};

export const castBridge = {
  getCastState: async () => {
    const started = await sender();
    return new Promise<string>((resolve) => setTimeout(() => resolve(started.getState()), DISCOVERY_MS));
  },
  onCastStateChanged: (listener) => subscribeLater((module) => module.webSender.started().onStateChanged(listener)),
  onSessionStarted: (listener) => subscribeLater((module) => module.webSender.started().onSessionStarted(listener)),
  sessionResumed: async () => {
    const origin = (await sender()).getSessionOrigin();
    return origin === null ? null : origin === "resumed";
  },
  getConnectedDevice: async () => {
    const device = (await sender()).getDevice();
    if (!device) throw new Error("no cast session");
    return { ...device };
  },
  loadMedia: async (request) => (await sender()).load(request),
  setActiveTracks: async (activeTrackIds) => (await sender()).setActiveTracks(activeTrackIds),
  onTracksChosen: (listener) => subscribeLater((module) => module.webSender.started().onTracksChosen(listener)),
  showCastDialog: async () => (await sender()).openChooser(),
  endSession: async () => (await sender()).endSession(),
  showExpandedControls: async () => {
    (await sender()).openControls();
  },
  CastButton,
  CastHost,
  exposeForTests: (entries) => {
    const handle = testHandle();
    if (!handle) return () => undefined;
    Object.assign(handle, entries);
    return () => {
      for (const key of Object.keys(entries)) if (handle[key] === entries[key]) delete handle[key];
    };
  },
} satisfies CastBridge;

testHandle();
