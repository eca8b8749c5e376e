export { ScreenHeader, type ScreenHeaderProps } from "./ScreenHeader";
export { BackButton, type BackButtonProps } from "./BackButton";
export { screenHeaderOptions } from "./headerOptions";
