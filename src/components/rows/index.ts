export { MediaList, type MediaListProps } from "./MediaList";
export { SeriesList, type SeriesListProps } from "./SeriesList";
export { RowHeader } from "./RowHeader";
export { HorizontalRow } from "./HorizontalRow";
export { fixedExtentLayout } from "./rowLayout";
