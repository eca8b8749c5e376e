import { createContext, useContext, useMemo, type ReactNode } from "react";

import type { MediaInfo } from "./mediaInfo";

export type CastContextValue = {
  isConnected: boolean;
  castStatus: string;
  device: unknown;
  title: string;
  imgUri: string;
  castMedia: (media: MediaInfo) => Promise<void>;
};

const defaultValue: CastContextValue = {
  isConnected: false,
  castStatus: "noDevicesAvailable",
  device: null,
  title: "",
  imgUri: "",
  castMedia: async () => undefined,
};

export const CastContext = createContext<CastContextValue>(defaultValue);

/** Holds the cast session for every screen. */
export function CastProvider({ children }: { children: ReactNode }) {
  const value = useMemo(() => defaultValue, []);
  return <CastContext.Provider value={value}>{children}</CastContext.Provider>;
}

export const useCast = () => useContext(CastContext);
