import type { AxiosInstance } from "axios";
import type { Store } from "redux";

import { apiClient } from "./apiClient";

/**
 * Installs the session's request and response interceptors on the app's one client.
 * Returns a function that removes them again (tests install them on a fresh store each time).
 */
export function setupInterceptors(store: Store, client: AxiosInstance = apiClient): () => void {
  void store;
  const request = client.interceptors.request.use((config) => config);
  const response = client.interceptors.response.use((answer) => answer);
  return () => {
    client.interceptors.request.eject(request);
    client.interceptors.response.eject(response);
  };
}
