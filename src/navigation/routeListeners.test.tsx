import { Fragment } from "react";
import { Text } from "react-native";
import { act, render } from "@testing-library/react-native";
import {
  CommonActions,
  NavigationContainer,
  StackActions,
  StackRouter,
  createNavigationContainerRef,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from "@react-navigation/native";
import { getHeapSnapshot } from "node:v8";

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

/** Draws every route of its stack, so each pushed screen mounts and subscribes as a real one does. */
function EveryRouteNavigator(props: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  return (
    <NavigationContent>
      {state.routes.map((route) => (
        <Fragment key={route.key}>{descriptors[route.key].render()}</Fragment>
      ))}
    </NavigationContent>
  );
}
const createEveryRouteNavigator = createNavigatorFactory(EveryRouteNavigator);

/** Live strings (the snapshot collects first) that begin with the prefix and go on past it. */
async function liveStrings(prefix: string): Promise<number> {
  let text = "";
  for await (const chunk of getHeapSnapshot()) text += chunk;
  const snapshot = JSON.parse(text);
  const {
    node_fields: fields,
    node_types: [types],
  } = snapshot.snapshot.meta;
  const [typeAt, nameAt] = [fields.indexOf("type"), fields.indexOf("name")];
  let count = 0;
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    const type = types[snapshot.nodes[at + typeAt]];
    const name = String(snapshot.strings[snapshot.nodes[at + nameAt]]);
    if (type.endsWith("string") && name.length > prefix.length && name.startsWith(prefix))
      count += 1;
  }
  return count;
}

describe("routes that were shown and closed", () => {
  it("leave nothing of theirs in their navigator", async () => {
    const Stack = createEveryRouteNavigator();
    const ref = createNavigationContainerRef<ParamListBase>();
    const Screen = () => <Text>screen</Text>;
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Screen} />
          <Stack.Screen name="Closed" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Each opening is a route with a new key ("Closed-…"), as every player opening is.
    for (let batch = 0; batch < 5; batch += 1) {
      act(() => {
        for (let route = 0; route < 100; route += 1) ref.dispatch(StackActions.push("Closed"));
      });
      act(() => ref.dispatch(StackActions.popToTop()));
    }
    // Two more renders: React keeps the render before the last one, with its routes.
    for (const round of [1, 2]) act(() => ref.dispatch(CommonActions.setParams({ round })));
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(["Home"]);
    // 500 here means @react-navigation/core runs unpatched: `npm ci` applies patches/.
    expect(await liveStrings("Closed-")).toBe(0);
  });
});
