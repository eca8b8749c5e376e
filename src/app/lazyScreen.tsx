import { useCallback, useEffect, useState, type ComponentType } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { loadOnce } from "../lib/loadOnce";
import { logger } from "../lib/logger";
import { useOnReconnect } from "../platform/reachability/useIsConnected";
import { OfflineView } from "../screens/offline/OfflineView";
import { theme } from "../theme";

export type LazyScreen<P> = ComponentType<P> & { preload: () => Promise<ComponentType<P>> };

/**
 * A screen whose code is a chunk of its own, off the app's start. Once fetched it draws at
 * once (no Suspense, whose reveal throttle would hold a quick chunk back); until then a loader
 * (or the given placeholder) in the screen's place. A failed fetch shows the offline view in the screen's place and is
 * tried again when the connection returns or "atualizar" is pressed.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType = ScreenLoader,
): LazyScreen<P> {
  const code = loadOnce(load);
  const preload = code.load;

  function Lazy(props: P) {
    const [Screen, setScreen] = useState(() => code.loaded());
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const retry = useCallback(() => {
      setFailed(false);
      setAttempt((count) => count + 1);
    }, []);
    // Only a failed screen listens.
    useOnReconnect(retry, failed);
    useEffect(() => {
      if (Screen) return;
      let shown = true;
      preload().then(
        (component) => shown && setScreen(() => component),
        (failure: unknown) => {
          logger.debug("screen code did not load", failure instanceof Error ? failure.message : "");
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [Screen, attempt]);
    if (Screen) return <Screen {...props} />;
    if (failed) return <OfflineView onRetry={retry} />;
    return <Placeholder />;
  }
  return Object.assign(Lazy, { preload });
}

function ScreenLoader() {
  return (
    <View style={styles.root}>
      <ActivityIndicator size="large" color={theme.primaryColor} accessibilityLabel={LOADING_LABEL} />
    </View>
  );
}

/** The spinner's name for screen readers. */
const LOADING_LABEL = "Carregando";

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: theme.appBackgroundColor },
});
