export { FavoriteToggle } from "./FavoriteToggle";
