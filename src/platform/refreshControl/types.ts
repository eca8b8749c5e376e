import type { ComponentType, ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export type RefreshControlProps = {
  refreshing: boolean;
  /** Without a handler the list cannot be pulled to refresh. */
  onRefresh?: () => void;
  /** Spinner colour. */
  color: string;
  /** How far down from the list's top the spinner is drawn. */
  progressViewOffset?: number;
  testID?: string;
  /** Given by the scroll view that wraps itself in the control; not set by callers. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export type RefreshControlService = {
  /** Handed to a list's `refreshControl` property. */
  RefreshControl: ComponentType<RefreshControlProps>;
  /**
   * Room a refreshable list leaves at each side on a wide window, so a refresh button drawn over
   * the list's corner sits beside its items rather than on them; 0 where there is no button.
   */
  buttonGutter: number;
};
