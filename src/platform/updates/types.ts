import type { ComponentType } from "react";

export type UpdatesService = {
  /**
   * Wraps the root: checks for an update at every start and applies a downloaded one on the
   * next return from the background. The wrapped component renders the root unchanged.
   */
  withUpdatePolicy: <P extends object>(Root: ComponentType<P>) => ComponentType<P>;
};
