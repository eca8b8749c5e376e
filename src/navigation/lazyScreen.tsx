import { useEffect, useState, type ComponentType } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { logger } from "../lib/logger";
import { theme } from "../theme";

export type LazyScreen<P> = ComponentType<P> & { preload: () => Promise<ComponentType<P>> };

/**
 * A screen whose code is a chunk of its own, off the app's start. Once fetched it draws at
 * once (no Suspense, whose reveal throttle would hold a quick chunk back); until then a loader
 * in the screen's place. A failed fetch is tried again by the next opening.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    ));

  function Lazy(props: P) {
    const [Screen, setScreen] = useState(() => loaded);
    useEffect(() => {
      if (Screen) return;
      let shown = true;
      preload()
        .then((component) => shown && setScreen(() => component))
        .catch((failure: unknown) => logger.debug("screen code did not load", failure instanceof Error ? failure.message : ""));
      return () => {
        shown = false;
      };
    }, [Screen]);
    if (Screen) return <Screen {...props} />;
    return (
      <View style={styles.root}>
        <ActivityIndicator size="large" color={theme.primaryColor} />
      </View>
    );
  }
  return Object.assign(Lazy, { preload });
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: theme.appBackgroundColor },
});
