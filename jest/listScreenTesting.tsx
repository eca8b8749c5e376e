import { render } from "@testing-library/react-native";
import type { ComponentType, ReactElement } from "react";
import { Provider } from "react-redux";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { auth } from "../src/modules/auth/actions";
import { createAppStore, type AppStore } from "../src/app/createAppStore";

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Options = {
  name: string;
  params?: object;
  /** Providers around the screen (a cast context). */
  wrap?: (element: ReactElement) => ReactElement;
  /** Runs on the store before the screen is drawn (a list another screen loaded). */
  prepare?: (store: AppStore) => void;
};

/** Renders a list screen on the app's real store, signed in, with a recording navigation handle. */
export function renderListScreen(
  Screen: ComponentType<any>,
  { name, params, wrap = (element) => element, prepare }: Options,
) {
  const { store } = createAppStore();
  store.dispatch(
    auth.storeToken({
      access_token: "tok",
      refresh_token: "r",
      expires_at: "2099-01-01T00:00:00Z",
    }),
  );
  prepare?.(store);
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn(), setParams: jest.fn() };
  const tree = (routeParams?: object) => (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        {wrap(<Screen navigation={navigation} route={{ key: name, name, params: routeParams }} />)}
      </SafeAreaProvider>
    </Provider>
  );
  const view = render(tree(params));
  return { store, navigation, rerender: (nextParams?: object) => view.rerender(tree(nextParams)) };
}
