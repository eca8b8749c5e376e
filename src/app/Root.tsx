import { NavigationContainer, createNavigationContainerRef, DarkTheme } from "@react-navigation/native";
import { useEffect, useState } from "react";
import { StatusBar } from "react-native";
import { Provider } from "react-redux";
import { SafeAreaProvider, initialWindowMetrics } from "react-native-safe-area-context";
import { PersistGate } from "redux-persist/integration/react";

import { CastProvider } from "../cast/CastProvider";
import { CastControllerSlot } from "../cast/lazyCast";
import { createAppNavigator } from "../navigation/AppNavigator";
import { createLinking, documentTitleOf } from "../navigation/linking";
import { navigationService } from "../navigation/navigationService";
import { deviceCheck } from "../platform/deviceCheck";
import { device } from "../platform/device";
import { fonts } from "../platform/fonts";
import { messaging } from "../platform/messaging";
import { toast } from "../platform/toast";
import { getActiveRouteName } from "../navigation/routeNames";
import { firstPictures } from "../lib/firstPictures";
import { afterStart } from "../lib/whenIdle";
import { StyleThemeProvider, styleTheme, theme } from "../theme";
import { analyticsEvents } from "../services/analytics/events";
import { releaseHeroOffHome } from "./heroHandOver";
import { preloadFirstScreenImages, preloadLaterImages } from "./preload";
import { preloadScreens, screens } from "./screens";
import { persistor, resumeWatchingSaves, viewStore } from "./startup";

const navigationRef = createNavigationContainerRef();
// The cast mini controller rides on the tab bar; its code comes with the cast session's.
const AppNavigator = createAppNavigator(screens, CastControllerSlot);

/** The split screens' code and the pictures for later are fetched this long after the first screen. */
const LATER_PRELOAD_DELAY_MS = 5000;

const linking = createLinking(() => (navigationRef.isReady() ? navigationRef.getRootState() : undefined));
const documentTitle = { formatter: documentTitleOf };

const navigationTheme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: theme.appBackgroundColor, card: theme.secondaryColor },
};

/** Reports the deepest route on every state change, also when it stayed the same. */
const reportScreen = (state: unknown) => {
  releaseHeroOffHome(getActiveRouteName(state));
  void analyticsEvents.screenView(getActiveRouteName(state)).catch(() => undefined);
  // The kit titles the page when a screen's options change; a state that arrives in one piece
  // (a reload's address, opened after the session check) registers its screens after that.
  device.setPageTitle(documentTitleOf(navigationRef.getCurrentOptions(), navigationRef.getCurrentRoute()));
};

export function Root() {
  const fontsReady = fonts.useAppFonts();
  const [navigatorReady, setNavigatorReady] = useState(false);

  useEffect(() => {
    if (!navigatorReady) return;
    const cancelResume = afterStart(() => void resumeWatchingSaves());
    const later = setTimeout(() => {
      void preloadScreens();
      preloadLaterImages();
    }, LATER_PRELOAD_DELAY_MS);
    return () => {
      cancelResume();
      clearTimeout(later);
    };
  }, [navigatorReady]);

  useEffect(() => {
    preloadFirstScreenImages();
    if (deviceCheck()) {
      void device.setImmersive(false);
      void device.lockPortrait();
    }
    return messaging.onForegroundMessage(() => undefined);
  }, []);

  return (
    <StyleThemeProvider value={styleTheme}>
      <Provider store={viewStore}>
        <PersistGate persistor={persistor} loading={null}>
          {fontsReady ? (
            <>
              {/* Edge to edge, the bar is always transparent over the app; screens set its style. */}
              <StatusBar />
              <CastProvider>
                <SafeAreaProvider initialMetrics={initialWindowMetrics}>
                  <NavigationContainer
                    ref={navigationRef}
                    theme={navigationTheme}
                    linking={linking}
                    documentTitle={documentTitle}
                    onReady={() => {
                      navigationService.setNavigator(navigationRef);
                      // The kit reports no change for the initial state, so report it once here.
                      reportScreen(navigationRef.getRootState());
                      setNavigatorReady(true);
                      firstPictures.whenIn(fonts.loadLaterFaces);
                    }}
                    onStateChange={reportScreen}
                  >
                    <AppNavigator />
                  </NavigationContainer>
                  <toast.ToastHost />
                </SafeAreaProvider>
              </CastProvider>
            </>
          ) : null}
        </PersistGate>
      </Provider>
    </StyleThemeProvider>
  );
}
