export { MediaList, type MediaListProps } from "./MediaList";
export { SeriesList, type SeriesListProps } from "./SeriesList";
export { RowHeader } from "./RowHeader";
export { HorizontalRow } from "./HorizontalRow";
export { fixedExtentLayout } from "./rowLayout";
export { ContinueWatchingList, CONTINUE_WATCHING_TITLE } from "./ContinueWatchingList";
