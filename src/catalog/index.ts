export * from "./records";
export * from "./reading";
export * from "./watching";
export * from "./programmes";
export * from "./markers";
export * from "./episodes";
export * from "./seriesWatch";
