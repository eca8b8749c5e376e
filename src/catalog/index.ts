export * from "./records";
export * from "./reading";
