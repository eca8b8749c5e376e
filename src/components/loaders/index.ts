export { HomeLoaders, rectangleRow } from "./HomeLoaders";
export { Skeleton, type SkeletonRect } from "./Skeleton";
