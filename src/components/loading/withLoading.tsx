import type { ComponentType } from "react";

export type LoadingProps = {
  isLoading?: boolean;
  /** Drawn, without properties, instead of the view while loading. */
  LoadingComponent?: ComponentType;
};

/** Shows `LoadingComponent` while `isLoading` holds, else the view with the other properties. */
export function withLoading<P extends object>(View: ComponentType<P>) {
  function WithLoading({ isLoading = false, LoadingComponent, ...props }: P & LoadingProps) {
    if (isLoading) return LoadingComponent ? <LoadingComponent /> : null;
    return <View {...(props as P)} />;
  }
  WithLoading.displayName = `withLoading(${View.displayName ?? View.name ?? "View"})`;
  return WithLoading;
}
