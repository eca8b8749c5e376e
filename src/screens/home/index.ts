export { HomeScreen } from "./HomeScreen";
export { HomeHeader, HOME_HEADER_HEIGHT } from "./HomeHeader";
