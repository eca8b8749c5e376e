/**
 * The smallest web app that starts the way ours does with the same core libraries: a persisted
 * redux store with a saga that fetches through axios, a tab navigator over stacks, and a picture
 * through expo-image. Its first chunk is what any app on these libraries pays before it draws.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import axios from "axios";
import { registerRootComponent } from "expo";
import { Image } from "expo-image";
import { Text, View } from "react-native";
import { Provider, useSelector } from "react-redux";
import { applyMiddleware, combineReducers, createStore } from "redux";
import { persistReducer, persistStore } from "redux-persist";
import { PersistGate } from "redux-persist/integration/react";
import createSagaMiddleware from "redux-saga";
import { call, put, takeLatest } from "redux-saga/effects";

type State = { titles: string[] };
type Loaded = { type: "LOADED"; titles: string[] };

/**
 * Actions other than LOADED return the same state object, so the setup actions of redux and
 * redux-persist cause no change here.
 */
const titles = (state: State = { titles: [] }, action: Loaded | { type: string }): State =>
  action.type === "LOADED" ? { titles: (action as Loaded).titles } : state;

const client = axios.create({ baseURL: "/api", timeout: 10_000 });

function* load() {
  // The first data is axios's response body, the second the list's field inside that body.
  const answer: { data: { data: { title: string }[] } } = yield call(client.get, "/medias/featured");
  yield put({ type: "LOADED", titles: answer.data.data.map((item) => item.title) });
}

function* rootSaga() {
  // A new LOAD cancels a load still running, so only the latest answer is stored.
  yield takeLatest("LOAD", load);
}

const sagas = createSagaMiddleware();
/**
 * combineReducers puts this reducer's state under titles, and persistReducer saves it through
 * AsyncStorage under the root key.
 */
const store = createStore(
  persistReducer({ key: "root", storage: AsyncStorage }, combineReducers({ titles })),
  applyMiddleware(sagas),
);
/**
 * Starts reading the saved state back; PersistGate waits on this persistor.
 */
const persistor = persistStore(store);
// The saga middleware can run a saga only once createStore has mounted it, so this follows the
// store.
sagas.run(rootSaga);
// Dispatched after the root saga starts: takeLatest sees only actions sent while it listens, and
// an earlier LOAD would fetch nothing.
store.dispatch({ type: "LOAD" });

function Home() {
  // The first titles is the slice's key in the store, the second the array inside its state.
  const list = useSelector((state: { titles: State }) => state.titles.titles);
  return (
    <View style={{ flex: 1 }}>
      <Image source={{ uri: "/images/share.jpg" }} style={{ width: 320, height: 180 }} />
      {list.map((title) => (
        <Text key={title}>{title}</Text>
      ))}
    </View>
  );
}

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * The stack is nested as a tab's screen, so both navigators mount before Home draws.
 */
const HomeStack = () => (
  <Stack.Navigator>
    <Stack.Screen name="Home" component={Home} />
  </Stack.Navigator>
);

function App() {
  // The gate renders null until the saved state is restored, so the picture's request starts only
  // after that storage read. Provider stays outermost because Home reads the store through
  // useSelector.
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <NavigationContainer>
          <Tabs.Navigator>
            <Tabs.Screen name="Start" component={HomeStack} />
          </Tabs.Navigator>
        </NavigationContainer>
      </PersistGate>
    </Provider>
  );
}

registerRootComponent(App);
