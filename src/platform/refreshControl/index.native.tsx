import { RefreshControl as NativeRefreshControl } from "react-native";

import type { RefreshControlProps, RefreshControlService } from "./types";

function RefreshControl({
  refreshing,
  onRefresh,
  color,
  progressViewOffset,
  ...rest
}: RefreshControlProps) {
  return (
    <NativeRefreshControl
      {...rest}
      refreshing={refreshing}
      onRefresh={onRefresh}
      enabled={Boolean(onRefresh)}
      colors={[color]}
      tintColor={color}
      progressViewOffset={progressViewOffset}
    />
  );
}

export const refreshControl = { RefreshControl, buttonGutter: 0 } satisfies RefreshControlService;
