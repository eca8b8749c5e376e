// The grid and list screens are one chunk: they share the media grid and the refresh control,
// which as separate chunks would move to the common chunk that loads with the app's start.
export { CategoryScreen } from "./category/CategoryScreen";
export { FavoritesScreen } from "./favorites/FavoritesScreen";
export { KidsScreen } from "./kids/KidsScreen";
export { LiveChannelsScreen } from "./live/LiveChannelsScreen";
export { SearchScreen } from "./search/SearchScreen";
